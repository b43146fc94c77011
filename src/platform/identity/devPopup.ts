// Runs one log-in of the development identity provider in a popup and takes its one posted answer.
//
// The provider's page posts { source, provider, state, result } to the window that opened it. Only a
// message from that popup, from the provider's origin, for this provider and this attempt's state is
// taken; closing the popup without answering counts as a cancel.

import { randomHex } from '../random';

export const DEV_IDENTITY_MESSAGE_SOURCE = 'velmora-dev-identity';
export const CANCELLED = Object.freeze({ status: 'cancelled' });

const POLL_MS = 400;

/** The parts of `window` the popup needs; tests pass a stand-in. */
export type PopupHost = Pick<
  Window,
  'open' | 'addEventListener' | 'removeEventListener' | 'setInterval' | 'clearInterval'
>;

export interface PopupRequest {
  /** Address of the provider's log-in page. */
  url: string;
  /** Origin the answer must come from. */
  origin: string;
  provider: 'facebook' | 'apple';
  /** Random text that ties the answer to this attempt. */
  state: string;
  /** Window name, so a second attempt reuses the same popup. */
  windowName: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Yields the provider's `result` record, or `CANCELLED` when the popup closes without one. */
export function runDevPopup(request: PopupRequest, host: PopupHost = window): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const popup = host.open(request.url, request.windowName, 'popup,width=480,height=680');
    if (!popup) {
      reject(new Error('The sign-in window could not be opened; allow pop-ups for this site'));
      return;
    }
    let closedSeen = false;

    const onMessage = (event: MessageEvent) => {
      if (event.origin !== request.origin || event.source !== popup) return;
      const data: unknown = event.data;
      if (!isRecord(data)) return;
      if (data.source !== DEV_IDENTITY_MESSAGE_SOURCE) return;
      if (data.provider !== request.provider || data.state !== request.state) return;
      finish();
      resolve(isRecord(data.result) ? data.result : CANCELLED);
    };

    const timer = host.setInterval(() => {
      if (!popup.closed) return;
      // The answer is posted just before the page closes itself: give it one more turn to arrive.
      if (!closedSeen) {
        closedSeen = true;
        return;
      }
      finish();
      resolve(CANCELLED);
    }, POLL_MS);

    function finish() {
      host.removeEventListener('message', onMessage);
      host.clearInterval(timer);
    }

    host.addEventListener('message', onMessage);
  });
}

/** Random text for the `state` of one attempt. */
export function randomState(): string {
  return randomHex(16);
}
