// Moves focus to the first control inside a view. On the phones focus follows the finger, and the
// screen reader finds the view where it was scrolled to.
export function focusFirstControl(_within: unknown): void {}
