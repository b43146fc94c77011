// The switches every headless Chromium of the browser tests and benchmarks starts with: no GPU, no
// QUIC, and none of the browser's own background traffic to disturb what is measured.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-component-update',
  '--disable-sync',
  '--disable-background-networking',
];
