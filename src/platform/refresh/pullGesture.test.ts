// The pull gesture: which pulls end in a refresh, and how far the content follows the finger.
import { describe, expect, it } from 'vitest';
import { PULL_THRESHOLD, PullGesture } from './pullGesture';

describe('PullGesture', () => {
  // Each press starts at y = 0, so the moves are the travel itself and the pull is half of it. A
  // move to 140 gives 70, past 64; twice the threshold gives exactly 64, which still counts; 100
  // gives only 50. Going back from 200 to 20 leaves 10, as only the last move matters. A first
  // move to -10 ends the gesture, so the later 300 yields nothing.
  it.each([
    {
      name: 'a long pull at the top',
      atTop: true,
      refreshing: false,
      moves: [0, 60, 140],
      refresh: true,
    },
    {
      name: 'a pull just at the threshold',
      atTop: true,
      refreshing: false,
      moves: [2 * PULL_THRESHOLD],
      refresh: true,
    },
    { name: 'a short pull', atTop: true, refreshing: false, moves: [40, 100], refresh: false },
    {
      name: 'a pull that goes back up',
      atTop: true,
      refreshing: false,
      moves: [200, 20],
      refresh: false,
    },
    { name: 'a pull below the top', atTop: false, refreshing: false, moves: [300], refresh: false },
    {
      name: 'a pull while refreshing',
      atTop: true,
      refreshing: true,
      moves: [300],
      refresh: false,
    },
    {
      name: 'a scroll upward first',
      atTop: true,
      refreshing: false,
      moves: [-10, 300],
      refresh: false,
    },
  ])('$name refreshes: $refresh', ({ atTop, refreshing, moves, refresh }) => {
    const gesture = new PullGesture();
    gesture.begin(0, atTop, refreshing);
    for (const y of moves) gesture.move(y);
    expect(gesture.end()).toBe(refresh);
  });

  it('pulls the content by half the travel, up to a limit, and resets on end', () => {
    const gesture = new PullGesture();
    gesture.begin(100, true, false);
    // From 100 to 140 is 40 of travel, halved to 20; the next move would give 4950 and is held at
    // the limit of 96.
    expect(gesture.move(140)).toBe(20);
    expect(gesture.move(10_000)).toBe(PULL_THRESHOLD * 1.5);
    gesture.end();
    // The first `end` ran with a pull of 96 and cleared it, so a second one without a new press
    // must not refresh again.
    expect(gesture.end()).toBe(false);
  });
});
