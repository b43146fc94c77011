// Opens links outside the app and hands the app the links that reach it.
import { ListenerSet } from '../navigation/listenerSet';
import { classifyUrl, isInboundLink } from './classifyUrl';
import type { LinkHandler } from './types';

/** What the handler needs from its page; the web build passes the browser's. */
export interface LinkEnvironment {
  /** Opens a web page in a new tab. */
  openWindow(url: string): void;
  /** Hands a mailto: or tel: address to the system. */
  navigate(url: string): void;
  /** The link the page was opened with, if any. */
  initialLink(): string | null;
  /** Calls back with links that arrive while the app runs; returns the unsubscription. */
  watchLinks(onLink: (url: string) => void): () => void;
}

export function createLinkHandler(env: LinkEnvironment): LinkHandler {
  const listeners = new ListenerSet<{ url: string }>();
  // Read once: the page's address may change later (history entries) without being a new launch.
  const initial = env.initialLink();
  const initialURL = initial !== null && isInboundLink(initial) ? initial : null;
  // The page is watched from the first listener on, for the life of the app.
  let watching = false;

  const deliver = (url: string) => listeners.emit({ url });

  return {
    async openURL(url) {
      const kind = classifyUrl(url);
      if (kind === null) throw new Error('Refused to open a link of this kind');
      if (kind === 'web') env.openWindow(url);
      else if (kind === 'app') deliver(url);
      else env.navigate(url);
    },

    async getInitialURL() {
      return initialURL;
    },

    addURLListener(listener) {
      const subscription = listeners.add(listener);
      if (!watching) {
        watching = true;
        env.watchLinks((url) => {
          if (isInboundLink(url)) deliver(url);
        });
      }
      return subscription;
    },
  };
}
