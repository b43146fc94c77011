// The app's service worker: the phones keep the app's code on the device and need none.
export function startServiceWorker(_onFailure: (error: unknown) => void): void {}
