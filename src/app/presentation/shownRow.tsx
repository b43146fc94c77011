// Bringing one row of a long, virtualised list into view: the list scrolls to it (through the rows
// before it, where it has not drawn and measured them yet), and the row takes focus once drawn.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, View } from 'react-native';
import { focusFirstControl } from '../../platform/focus';

/**
 * A scroll to a row not yet measured is tried again a frame apart for as long as the list goes on
 * measuring rows; it stops once the list has measured no further row for this long (a slow phone
 * may take many frames to draw the next rows).
 */
export const SCROLL_GIVE_UP_MS = 5000;

interface ScrollFailure {
  index: number;
  highestMeasuredFrameIndex: number;
  averageItemLength: number;
}

export interface ShownRow<Item> {
  /** Given to the list (`PagedList`'s `listRef`). */
  listRef: React.RefObject<FlatList<Item> | null>;
  /** Given to the list: a row not measured yet is reached by the rows' average length. */
  onScrollToIndexFailed: (info: ScrollFailure) => void;
  /** The id of the row being brought into view, until it has taken focus. */
  target: string | null;
  /** Brings the row with this id into view, once the list holds it. */
  show: (id: string) => void;
  /** Told by the row once it has taken focus. */
  shown: () => void;
}

export function useShownRow<Item extends { id: string }>(
  rows: readonly Item[] | undefined,
): ShownRow<Item> {
  const listRef = useRef<FlatList<Item>>(null);
  const [target, setTarget] = useState<string | null>(null);
  // The furthest row measured so far on the way to the target, and when it was reached.
  const progress = useRef({ highest: -1, at: 0 });

  const scrollTo = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  }, []);

  useEffect(() => {
    const index = target === null ? -1 : (rows?.findIndex((row) => row.id === target) ?? -1);
    if (index === -1) return;
    progress.current = { highest: -1, at: performance.now() };
    scrollTo(index);
  }, [target, rows, scrollTo]);

  const onScrollToIndexFailed = useCallback(
    ({ index, highestMeasuredFrameIndex, averageItemLength }: ScrollFailure) => {
      // To the last row measured: the list draws (and measures) the rows after it, and the next
      // try goes further, until the row itself is measured.
      const toward = Math.min(index, highestMeasuredFrameIndex);
      listRef.current?.scrollToOffset({ offset: averageItemLength * toward, animated: false });
      const now = performance.now();
      if (highestMeasuredFrameIndex > progress.current.highest) {
        progress.current = { highest: highestMeasuredFrameIndex, at: now };
      }
      if (now - progress.current.at <= SCROLL_GIVE_UP_MS) {
        requestAnimationFrame(() => scrollTo(index));
      }
    },
    [scrollTo],
  );

  const shown = useCallback(() => setTarget(null), []);
  return { listRef, onScrollToIndexFailed, target, show: setTarget, shown };
}

interface RowFocusProps {
  /** This row is the one being brought into view. */
  focus: boolean;
  /** Told once the row's first control has taken focus. */
  onFocused: () => void;
  children: ReactNode;
}

/** Wraps a row of the list: the row being brought into view takes focus as soon as it is drawn. */
export function RowFocus({ focus, onFocused, children }: RowFocusProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!focus) return;
    focusFirstControl(ref.current);
    onFocused();
  }, [focus, onFocused]);
  return <View ref={ref}>{children}</View>;
}
