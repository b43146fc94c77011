// The launch screen that the system shows until the app draws its first screen. On the phones the
// system removes it by itself once the first screen is up, so there is nothing to do.
export function hideLaunchScreen(): void {}
