// How wide a screen's content is drawn: the window's width on a phone, and on a wide window a column
// no wider than reads well, centred under the full-width top bar.
import { useWindowDimensions } from 'react-native';

/**
 * The widest a screen's content column grows (posts, articles, boards and every other screen): a
 * phone's window, and any below it, is drawn edge to edge as before.
 */
export const CONTENT_MAX_WIDTH = 720;

export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, CONTENT_MAX_WIDTH);
}

/** The width of the content column in the window as it is now. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}

/**
 * A window too short for a large title beside the content (a phone held sideways, a desktop zoomed
 * in): the title stays in the bar.
 */
export const SHORT_WINDOW = 500;

/** A window not measured yet (no height at all) is not taken for a short one. */
export function useShortWindow(): boolean {
  const { height } = useWindowDimensions();
  return height > 0 && height < SHORT_WINDOW;
}
