// Bringing a row into view: the scroll is tried again for as long as the list measures further
// rows, however many frames that takes, and given up once it measures none for a while.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_GIVE_UP_MS, useShownRow } from './shownRow';

const rows = Array.from({ length: 200 }, (_, index) => ({ id: `row-${index}` }));
const FRAME_MS = 16;

/** A list that has measured rows up to `measured` (moved on by the test) and fails every scroll to the target. */
function showWithList(measuredPerFrame: number) {
  const hook = renderHook(() => useShownRow(rows));
  let measured = 0;
  const scrollToIndex = vi.fn(({ index }: { index: number }) => {
    measured += measuredPerFrame;
    hook.result.current.onScrollToIndexFailed({
      index,
      highestMeasuredFrameIndex: Math.min(measured, index - 1),
      averageItemLength: 100,
    });
  });
  const list = { scrollToIndex, scrollToOffset: vi.fn() };
  Object.assign(hook.result.current.listRef, { current: list });
  act(() => hook.result.current.show('row-190'));
  return { scrollToIndex };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bringing a row into view', () => {
  it('tries again each frame while the list measures further rows, past any count of frames', () => {
    // One more row every frame: 190 frames to reach the row, far more than a second's worth.
    const { scrollToIndex } = showWithList(1);
    act(() => {
      vi.advanceTimersByTime(250 * FRAME_MS);
    });
    expect(scrollToIndex.mock.calls.length).toBeGreaterThan(190);
  });

  it('gives up once the list has measured no further row for a while', () => {
    const { scrollToIndex } = showWithList(0);
    act(() => {
      vi.advanceTimersByTime(SCROLL_GIVE_UP_MS + 50 * FRAME_MS);
    });
    const tried = scrollToIndex.mock.calls.length;
    act(() => {
      vi.advanceTimersByTime(SCROLL_GIVE_UP_MS);
    });
    expect(scrollToIndex.mock.calls.length).toBe(tried);
    expect(tried).toBeGreaterThan(1);
  });
});
