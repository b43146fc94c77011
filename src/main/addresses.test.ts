// Web addresses: the address and page title of a shown screen, and what an address opened afresh shows.
import { describe, expect, it } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import type { Layout } from '../platform/navigation/types';
import { fran as workout } from '../test/screenFixtures';
import { addressOf, layoutForAddress, pageTitle } from './addresses';

/**
 * WorkoutSource is told apart by its keys: a blogId makes belowWorkout put the post underneath.
 * The same object serves as input when an address is written and as the expected value when one is
 * read, so the two directions must agree on post=901 and track=prime.
 */
const fromPost = { blogId: '901', track: 'prime' };
/**
 * Without a blogId, the source puts two screens underneath: the competition list, then the
 * competition itself.
 */
const fromCompetition = { competitionId: 'c1' };

describe('the address of a shown screen', () => {
  // Each row gives a page, its values and the address expected. In the first LogResult row the
  // post comes from the source (901), not from postId (11). When editing is set, its resultId
  // replaces the workout query altogether. On the leaderboard, only isRx false adds
  // division=scaled; left out, it adds nothing.
  it.each([
    [PageNames.Post, { blog_id: '901', title: 'Monday' }, '/post/901'],
    [PageNames.Post, { blog_id: '901', comment_id: '4' }, '/post/901/comment/4'],
    [PageNames.Post, {}, '/post'],
    [PageNames.Article, { id: 5, title: { rendered: 'Rest' } }, '/article/5'],
    [PageNames.SettingsPage, {}, '/settings'],
    [PageNames.EmailLogin, { signup: true }, '/email-login?signup=true'],
    [PageNames.ResultPage, { resultId: 'r 7&x' }, '/result?resultId=r+7%26x'],
    [
      PageNames.LogResult,
      { ...workout, postId: '11', source: fromPost },
      '/log-result?workout=w1&post=901&track=prime',
    ],
    [
      PageNames.LogResult,
      { ...workout, source: fromCompetition },
      '/log-result?workout=w1&competition=c1',
    ],
    [PageNames.LogResult, workout, '/log-result?workout=w1'],
    [
      PageNames.LogResult,
      {
        ...workout,
        editing: { resultId: 'r5', score: 1, isRx: true, notes: '', units: '', video_url: '' },
      },
      '/log-result?result=r5',
    ],
    [
      PageNames.Leaderboard,
      { workout, source: fromPost },
      '/leaderboard?workout=w1&post=901&track=prime',
    ],
    [
      PageNames.Leaderboard,
      { workout, source: fromPost, isRx: false },
      '/leaderboard?workout=w1&post=901&track=prime&division=scaled',
    ],
    [
      PageNames.CompetitionLeaderboard,
      { competitionId: 'c3', competition: { title: 'Throwdown', leaderboard_updated_date: '9' } },
      '/competition-leaderboard?competitionId=c3',
    ],
    [PageNames.MovementList, { search: 'row & jump' }, '/movements?search=row+%26+jump'],
    [PageNames.MovementList, {}, '/movements'],
    [PageNames.NotFound, { address: '/nowhere?x=1' }, '/nowhere?x=1'],
    // Never another host's address, which the history would refuse.
    [PageNames.NotFound, { address: '//elsewhere.test/x' }, '/elsewhere.test/x'],
    [PageNames.NotFound, { address: '/\\elsewhere.test' }, '/elsewhere.test'],
    [PageNames.App, {}, null],
    [PageNames.DashboardHeader, {}, null],
  ])('%s with %j is %s', (page, values, expected) => {
    // The lookup goes by registered screen id, so the page number must pass through screenId
    // first. An id that is not registered gives null too, just like a page whose address is
    // 'none'.
    expect(addressOf(screenId(page), values)).toBe(expected);
  });

  it('titles the page after the top bar, else after the screen', () => {
    expect(pageTitle(screenId(PageNames.SettingsPage), {}, 'Settings')).toBe('Settings – VELMORA');
    // With no top-bar text, the title comes from the page's address descriptor. Text that is blank
    // after trimming falls back the same way.
    expect(pageTitle(screenId(PageNames.Home), {}, undefined)).toBe('Home – VELMORA');
    // App has the address 'none' and so no title of its own: the app's name then stands alone,
    // without the dash.
    expect(pageTitle(screenId(PageNames.App), {}, undefined)).toBe('VELMORA');
  });
});

/** The screens of a layout's stack in view: names and values. */
function stackOf(layout: Layout | null) {
  // Null stays distinct from an empty list, so a missing layout cannot match a row that expects
  // screens.
  if (!layout) return null;
  // The checks narrow the Layout union: a bare stack holds the signed-out screens, a side menu
  // keeps its stack in the centre, and a lone component counts as a stack of one.
  const children =
    'stack' in layout
      ? layout.stack.children
      : 'sideMenu' in layout
        ? layout.sideMenu.center.stack.children
        : [layout];
  // Order is kept, lowest first, so the last pair is the screen on top.
  return children.map(({ component }) => [component.name, component.passProps]);
}

describe('an address opened afresh', () => {
  // Pages are tried in registration order until one's read gives something other than undefined.
  // Null means the path matched but its values are missing: /competition has no id, yet its fixed
  // page below still opens the list. /article/5x fails the digits-only pattern, so it ends at the
  // not-found screen. In /.//elsewhere.test/x, URL parsing drops the dot segment and leaves two
  // leading slashes, which ownAddress reduces to one.
  it.each([
    ['/post/901', true, [[screenId(PageNames.Post), { blog_id: '901' }]]],
    [
      '/post/901/comment/4',
      true,
      [[screenId(PageNames.Post), { blog_id: '901', comment_id: '4' }]],
    ],
    ['/article/5', true, [[screenId(PageNames.Article), { id: 5 }]]],
    [
      '/settings',
      true,
      [
        [screenId(PageNames.User), {}],
        [screenId(PageNames.SettingsPage), {}],
      ],
    ],
    [
      '/email-login?signup=true',
      false,
      [
        [screenId(PageNames.Welcome), {}],
        [screenId(PageNames.EmailLogin), { signup: true }],
      ],
    ],
    [
      '/result?resultId=r7',
      true,
      [
        [screenId(PageNames.Home), {}],
        [screenId(PageNames.ResultPage), { resultId: 'r7' }],
      ],
    ],
    // A movement by its id, above the list: the screen asks for the rest.
    [
      '/movement?id=m1',
      true,
      [
        [screenId(PageNames.MovementList), {}],
        [screenId(PageNames.Movement), { id: 'm1' }],
      ],
    ],
    // Records an address cannot carry: the screen they are reached from opens.
    ['/competition', true, [[screenId(PageNames.CompetitionList), {}]]],
    ['/movements?search=row', true, [[screenId(PageNames.MovementList), { search: 'row' }]]],
    // A workout's screens fetch it from their ids, above where it was opened from.
    [
      '/leaderboard?workout=w1&post=901&track=prime&division=scaled',
      true,
      [
        [screenId(PageNames.Post), { blog_id: '901' }],
        [screenId(PageNames.Leaderboard), { workoutId: 'w1', source: fromPost, isRx: false }],
      ],
    ],
    [
      '/log-result?workout=w1&competition=c1',
      true,
      [
        [screenId(PageNames.CompetitionList), {}],
        [screenId(PageNames.Competition), { competition: expect.objectContaining({ id: 'c1' }) }],
        [screenId(PageNames.LogResult), { workoutId: 'w1', source: fromCompetition }],
      ],
    ],
    // A competition's standings ask for its title: one in the address is not shown.
    [
      '/competition-leaderboard?competitionId=c3&title=Not+ours',
      true,
      [
        [screenId(PageNames.CompetitionList), {}],
        [screenId(PageNames.Competition), { competition: expect.objectContaining({ id: 'c3' }) }],
        [screenId(PageNames.CompetitionLeaderboard), { competitionId: 'c3', competition: {} }],
      ],
    ],
    // An edit, above the result it changes.
    [
      '/log-result?result=r5',
      true,
      [
        [screenId(PageNames.Home), {}],
        [screenId(PageNames.ResultPage), { resultId: 'r5' }],
        [screenId(PageNames.LogResult), { editResultId: 'r5' }],
      ],
    ],
    // An address that names no screen shows so, as it was typed.
    ['/nowhere?x=<b>', true, [[screenId(PageNames.NotFound), { address: '/nowhere?x=%3Cb%3E' }]]],
    ['/article/5x', true, [[screenId(PageNames.NotFound), { address: '/article/5x' }]]],
    [
      '/.//elsewhere.test/x',
      true,
      [[screenId(PageNames.NotFound), { address: '/elsewhere.test/x' }]],
    ],
  ])('%s (signed in: %s) opens %j', (address, signedIn, screens) => {
    const layout = layoutForAddress(address);
    // The competition rows match on the id alone, because competitionById fills the other fields
    // with null.
    expect(stackOf(layout)).toEqual(screens);
    // A signed-in athlete's screens sit beside the side menu; the others in the signed-out stack.
    if (signedIn) {
      // The chain yields null or false when the layout has the other shape, so the comparison
      // fails instead of throwing.
      expect(layout && 'sideMenu' in layout && layout.sideMenu.left.component.name).toBe(
        screenId(PageNames.SideMenu),
      );
    } else {
      expect(layout && 'stack' in layout && layout.stack.id).toBe('BottomTabsId');
    }
  });

  // These give an empty screen list, which becomes null, not the not-found screen. A workout query
  // without its source reads as null, and a below function is not called without values. The
  // malformed segment still matches the post pattern but yields no blog id, and Post has nothing
  // below it. The path / is exempted by name.
  it.each([
    ['a workout without where it is found', '/log-result?workout=w1'],
    ['a leaderboard without its workout', '/leaderboard?post=901&track=prime'],
    ['the first address', '/'],
    ['a malformed path segment', '/post/%E0%A4%A'],
  ])('opens nothing of its own for %s', (_, address) => {
    expect(layoutForAddress(address)).toBeNull();
  });
});
