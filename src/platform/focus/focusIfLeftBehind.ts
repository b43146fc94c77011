// Puts keyboard focus back on a control when the one that had it can no longer hold it. On the
// phones focus follows the finger, and nothing is left behind.
export function focusIfLeftBehind(_target: unknown): void {}
