// Random text that nobody can guess: hex digits from the platform's cryptographic random source
// (which, unlike crypto.randomUUID, a page served over plain http has too).
export function randomHex(bytes = 16): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}
