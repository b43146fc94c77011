// Runs work that the first screen does not need once start-up is over. On the phones the app's code
// is all on the device, so "over" is the next turn of the event loop.
export function afterPageLoad(run: () => void): void {
  setTimeout(run, 0);
}
