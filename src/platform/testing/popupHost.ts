// A stand-in for the browser window in adapter tests: records the popup opened and answers for it.
import { vi } from 'vitest';
import { DEV_IDENTITY_MESSAGE_SOURCE, type PopupHost } from '../identity/devPopup';

export function answeringHost(
  origin: string,
  answer: (url: URL) => Record<string, unknown> | null,
) {
  const opened: URL[] = [];
  let listener: ((event: MessageEvent) => void) | null = null;
  const host = {
    open: vi.fn((address: string) => {
      const url = new URL(address);
      opened.push(url);
      const popup = { closed: false };
      const result = answer(url);
      // The provider's page answers once the dialog has been pressed: after this call returns.
      queueMicrotask(() => {
        if (result === null) {
          popup.closed = true;
          return;
        }
        listener?.({
          origin,
          source: popup,
          data: {
            source: DEV_IDENTITY_MESSAGE_SOURCE,
            provider: url.pathname.includes('/apple/') ? 'apple' : 'facebook',
            state: url.searchParams.get('state'),
            result,
          },
        } as unknown as MessageEvent);
      });
      return popup;
    }),
    addEventListener: (_type: string, fn: (event: MessageEvent) => void) => {
      listener = fn;
    },
    removeEventListener: () => {
      listener = null;
    },
    setInterval: () => 1,
    clearInterval: () => {},
  };
  return { host: host as unknown as PopupHost, opened };
}
