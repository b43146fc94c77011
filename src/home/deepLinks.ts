// Links from outside the app (a tapped link, a notification's route) that open a post, a reply on it
// or an article, each as a new root. The scheme before "://" is not looked at and may be absent:
//   post/BLOGID, post/BLOGID/comment/COMMENTID, article/ARTICLEID; any other link is ignored.
import { goToArticle, goToPost } from '../app/navigation';
import { Logger } from '../diagnostics/logger';
import { Links } from '../platform/links';
import type { LinkHandler } from '../platform/links/types';
import { OS, type PlatformOS } from '../platform/os';

const SCHEME_END = '://';

/** The decimal digits a text starts with, as a number; NaN (no article) when it starts with none. */
function leadingDecimal(text: string | undefined): number {
  const digits = /^\d+/.exec(text ?? '')?.[0];
  return digits === undefined ? Number.NaN : Number(digits);
}

/** Follows one link; segments are taken exactly as written (no decoding, a query stays in its segment). */
export function navigate(link: string | null | undefined): void {
  if (typeof link !== 'string' || !link) return;
  const schemeEnd = link.lastIndexOf(SCHEME_END);
  const path = schemeEnd === -1 ? link : link.slice(schemeEnd + SCHEME_END.length);
  const [target, id, third, fourth] = path.split('/');
  if (target === 'post') {
    // A missing blog id stays absent: the post screen then shows its own error.
    const post = id === undefined ? {} : { blog_id: id };
    goToPost(third === 'comment' && fourth ? { ...post, comment_id: fourth } : post);
  } else if (target === 'article') {
    goToArticle(leadingDecimal(id));
  }
}

export interface LinkEvent {
  url: string;
}

export function handleOpenURL(event: LinkEvent): void {
  Logger.logDebug('Deep Link loaded: ', JSON.stringify(event));
  navigate(event.url);
}

export interface DeepLinks {
  initializeDeeplinks(): void;
}

/**
 * The deep-link start over a platform's link handling. The home screen starts it at every mount; the
 * work is done once per run: the launch link is followed once (following it again at each new home
 * screen would send the athlete back to it every time they chose "Home"), and one listener hands on
 * the links that arrive later (a listener per mount would follow each link once per mount).
 */
export function createDeepLinks(links: LinkHandler, os: PlatformOS): DeepLinks {
  let started = false;
  return {
    initializeDeeplinks() {
      if (started) return;
      started = true;
      if (os === 'android') {
        links.getInitialURL().then(navigate, (error: unknown) => {
          Logger.logError('Reading the launch link failed', error);
        });
      } else {
        links.addURLListener(handleOpenURL);
      }
    },
  };
}

const appDeepLinks = createDeepLinks(Links, OS);

/** On Android follows the link that launched the app; elsewhere follows the links that arrive. */
export function initializeDeeplinks(): void {
  appDeepLinks.initializeDeeplinks();
}
