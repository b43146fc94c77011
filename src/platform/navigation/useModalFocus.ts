// Keeps keyboard focus inside an open modal pane. On the phones the native drawer does this itself.
export function useModalFocus(
  _open: boolean,
  _pane: unknown,
  _background: unknown,
  _close: () => void,
): void {}
