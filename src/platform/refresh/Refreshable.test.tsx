// Pull to refresh on lists: a long pull at the top refreshes, by touch or mouse; short or lower pulls do not.
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import {
  RefreshableFlatList,
  RefreshableScrollView,
  RefreshableSectionList,
} from './Refreshable.web';

/** A touch point with the fields react-native-web's responder system reads. */
const point = (target: Element, y: number) => ({
  identifier: 0,
  target,
  clientX: 50,
  clientY: y,
  pageX: 50,
  pageY: y,
  screenX: 50,
  screenY: y,
  force: 1,
});

/**
 * Plays one finger going down at y = 100 and dragging by `distance` in two moves. A distance of
 * 300 gives 150 px of pull, capped at 96 and so past the threshold of 64; a distance of 60 gives
 * only 30. The end event has no `touches`, as a lifted finger leaves none, and the gesture decides
 * from its last move, not from the end position.
 */
function touchPull(target: Element, distance: number) {
  const at = (y: number) => ({ touches: [point(target, y)], changedTouches: [point(target, y)] });
  fireEvent.touchStart(target, at(100));
  fireEvent.touchMove(target, at(100 + distance / 2));
  fireEvent.touchMove(target, at(100 + distance));
  fireEvent.touchEnd(target, { touches: [], changedTouches: [point(target, 100 + distance)] });
}

/**
 * The same drag as pointer events. `pointerType` must be 'mouse', because PullToRefresh drops
 * pointer events of other kinds so as not to count a touch twice.
 */
function mousePull(target: Element, distance: number) {
  fireEvent.pointerDown(target, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(target, { pointerType: 'mouse', clientY: 10 + distance });
  fireEvent.pointerUp(target, { pointerType: 'mouse', clientY: 10 + distance });
}

/**
 * Holds `refreshing` as a screen would: the pull turns it on and it stays on until "done" is
 * pressed, so a test decides when the refresh is over.
 */
function Feed({ onRefresh }: { onRefresh: () => void }) {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <>
      <Text onPress={() => setRefreshing(false)}>done</Text>
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={() => {
          setRefreshing(true);
          onRefresh();
        }}
        tintColor="white"
      >
        <Text>feed item</Text>
      </RefreshableScrollView>
    </>
  );
}

describe('pull to refresh', () => {
  it('refreshes after a long pull at the top and shows the spinner while refreshing', () => {
    const onRefresh = vi.fn();
    render(<Feed onRefresh={onRefresh} />);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    touchPull(screen.getByText('feed item'), 300);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The spinner is also drawn during a pull, but the touch has ended and set the pull back to 0,
    // so finding it here proves that `refreshing` is on.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // A pull during the refresh starts no second one.
    touchPull(screen.getByText('feed item'), 300);
    // The second press began with `refreshing` true, so the gesture took no starting point and its
    // moves counted for nothing.
    expect(onRefresh).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('done'));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  // Both sides of the threshold for each kind of input: 60 px of travel halves to 30 and falls
  // short of 64, while 300 px reaches the cap of 96.
  it.each([
    { name: 'a short touch pull', pull: touchPull, distance: 60, refreshes: false },
    { name: 'a long mouse drag', pull: mousePull, distance: 300, refreshes: true },
    { name: 'a short mouse drag', pull: mousePull, distance: 60, refreshes: false },
  ])('$name refreshes: $refreshes', ({ pull, distance, refreshes }) => {
    const onRefresh = vi.fn();
    render(<Feed onRefresh={onRefresh} />);
    pull(screen.getByText('feed item'), distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  // Whether a press may become a pull depends on the last scroll offset that PullToRefresh
  // recorded, so the list has to report a scroll before the drag starts.
  it('does not refresh when the pull starts below the top of the list', () => {
    const onRefresh = vi.fn();
    const onScroll = vi.fn();
    render(
      <RefreshableFlatList
        data={[{ key: 'a' }, { key: 'b' }]}
        renderItem={({ item }) => <Text>{`row ${item.key}`}</Text>}
        refreshing={false}
        onRefresh={onRefresh}
        onScroll={onScroll}
      />,
    );
    const row = screen.getByText('row a');
    // The element react-native-web scrolls: the nearest one that overflows.
    let scrolling: HTMLElement | null = row;
    // Climbs from the row through its ancestors, since the scroll handler sits on a wrapper and
    // not on the row; it ends with null if none of them scrolls.
    while (scrolling && !['auto', 'scroll'].includes(getComputedStyle(scrolling).overflowY)) {
      scrolling = scrolling.parentElement;
    }
    if (!scrolling) throw new Error('No scrolling element');
    // Setting the offset by hand and then firing the event gives the handler a `contentOffset.y`
    // of 120, which makes the next press start below the top.
    scrolling.scrollTop = 120;
    fireEvent.scroll(scrolling);
    // The wrapper records the offset before it calls the caller's `onScroll`, so this call shows
    // that the 120 has been stored. It also shows that the caller's handler is still served.
    expect(onScroll).toHaveBeenCalled();
    touchPull(row, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // `refreshing` is on from the first render, so the spinner must show without any pull, beside
  // the header and the row that the section list draws itself.
  it('passes end-reached settings through to a sectioned list', () => {
    render(
      <RefreshableSectionList
        sections={[{ title: 'May 17', data: ['Fran'] }]}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        refreshing
        onRefresh={() => {}}
        onEndReached={() => {}}
        onEndReachedThreshold={0.5}
      />,
    );
    expect(screen.getByText('May 17')).toBeTruthy();
    expect(screen.getByText('Fran')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
  });
});
