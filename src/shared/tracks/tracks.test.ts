// Program tracks: the content variant each track reads, its current workout, and its display name.
import { describe, expect, it } from 'vitest';
import {
  type ContentVariant,
  contentSelect,
  currentWorkout,
  EMPTY_CONTENT,
  type TrackedPost,
  trackDisplayName,
} from '.';

/** A variant recognisable by its introduction, with workouts named after it. */
function variant(name: string, workoutCount = 1): ContentVariant {
  // Ids count from zero, so variant('prime', 2) holds prime-0 and prime-1. A count of 0 gives an
  // empty list, which is distinct from null workouts.
  return {
    __typename: 'PostContent',
    html_content: `<p>${name}</p>`,
    workouts: Array.from({ length: workoutCount }, (_, i) => ({
      __typename: 'Workout' as const,
      id: `${name}-${i}`,
      unique_name: null,
      title: `${name} ${i}`,
      content: null,
      score_type: 'For Time',
    })),
  };
}

/**
 * No entry exists for kvr or apex, so those tracks can only read prime even from this fullest
 * post.
 */
const everyVariant: TrackedPost = {
  content: {
    prime: variant('prime'),
    youth_squad: variant('youth_squad'),
    anvil: variant('anvil'),
    drovak_roam: variant('drovak_roam'),
    veterans: variant('veterans'),
  },
};
const primeOnly: TrackedPost = { content: { prime: variant('prime') } };
/**
 * Prime is null while two other variants are present, to show that a missing prime outweighs an
 * athlete's own variant.
 */
const withoutPrime: TrackedPost = {
  content: { youth_squad: variant('youth_squad'), anvil: variant('anvil'), prime: null },
};

const shown = (post: TrackedPost | null | undefined, key: string | null | undefined) =>
  contentSelect(post, key).html_content;

describe('contentSelect', () => {
  // Keys match with an underscore or a space between words, but case and hyphens count: 'Anvil'
  // and 'youth-squad' are unknown keys and read prime, like an empty or absent key.
  it.each([
    ['youth_squad', '<p>youth_squad</p>'],
    ['youth squad', '<p>youth_squad</p>'],
    ['veterans', '<p>veterans</p>'],
    ['anvil', '<p>anvil</p>'],
    ['drovak_roam', '<p>drovak_roam</p>'],
    ['drovak roam', '<p>drovak_roam</p>'],
    ['kvr', '<p>prime</p>'],
    ['apex', '<p>prime</p>'],
    ['', '<p>prime</p>'],
    [null, '<p>prime</p>'],
    [undefined, '<p>prime</p>'],
    ['Anvil', '<p>prime</p>'],
    ['youth-squad', '<p>prime</p>'],
    ['prime', '<p>prime</p>'],
    ['crossfit', '<p>prime</p>'],
  ])('with every variant present, %j reads %s', (key, html) => {
    expect(shown(everyVariant, key)).toBe(html);
  });

  it.each(['youth_squad', 'veterans', 'anvil', 'drovak roam', 'kvr'])(
    'a post with prime alone shows prime to %j',
    (key) => {
      expect(shown(primeOnly, key)).toBe('<p>prime</p>');
    },
  );

  it('a veterans athlete reads prime from a post query that never asks for veterans', () => {
    // Removing the key leaves the field undefined, not null, as in an answer to a query that did
    // not ask for it.
    const { veterans: _left, ...asked } = everyVariant.content ?? {};
    expect(shown({ content: asked }, 'veterans')).toBe('<p>prime</p>');
  });

  it.each([
    ['a post without prime', withoutPrime],
    ['a post without content', { content: null }],
    ['no post', null],
    ['an absent post', undefined],
  ])('%s gives the empty content for every track, its own variant present or not', (_, post) => {
    for (const key of ['youth_squad', 'anvil', 'kvr', '', null]) {
      // Compared by identity: the shared constant itself comes back, not an equal copy.
      expect(contentSelect(post, key)).toBe(EMPTY_CONTENT);
      expect(currentWorkout(post, key, 0)).toBeUndefined();
    }
    // Checked after the loop, so it also shows that none of those calls altered the shared object.
    expect(EMPTY_CONTENT).toEqual({
      __typename: 'PostContent',
      html_content: null,
      workouts: null,
    });
  });
});

describe('currentWorkout', () => {
  // Youth squad has an empty list and drovak_roam has null; both must end in no workout, without
  // falling back to prime's.
  const post: TrackedPost = {
    content: {
      prime: variant('prime', 2),
      anvil: variant('anvil', 1),
      youth_squad: variant('youth_squad', 0),
      drovak_roam: { __typename: 'PostContent', html_content: '<p>roam</p>', workouts: null },
    },
  };

  // A position past the end is held to the last workout: prime has two, so position 9 gives
  // prime-1. A negative position is not raised to zero and gives nothing.
  it.each([
    ['kvr', 0, 'prime-0'],
    ['kvr', 1, 'prime-1'],
    ['kvr', 2, 'prime-1'],
    ['kvr', 9, 'prime-1'],
    ['anvil', 1, 'anvil-0'],
    ['youth_squad', 0, undefined],
    ['youth_squad', 3, undefined],
    ['drovak roam', 0, undefined],
    ['kvr', -1, undefined],
  ])('track %j at position %s shows %s', (key, index, id) => {
    expect(currentWorkout(post, key, index)?.id).toBe(id);
  });
});

describe('trackDisplayName', () => {
  // Words split at separators, at a capital after a small letter, and around digits, so 'phase2b'
  // becomes PHASE 2 B while 'ABC' stays whole. Runs of separators collapse to one space and outer
  // ones vanish, so '___' shows as nothing.
  it.each([
    ['youth_squad', 'YOUTH SQUAD'],
    ['youth squad', 'YOUTH SQUAD'],
    ['drovak_roam', 'DROVAK ROAM'],
    ['drovak roam', 'DROVAK ROAM'],
    ['kvr', 'KVR'],
    ['anvil', 'ANVIL'],
    ['veterans', 'VETERANS'],
    ['apex', 'APEX'],
    ['youthSquad', 'YOUTH SQUAD'],
    ['ABC', 'ABC'],
    ['phase2b', 'PHASE 2 B'],
    ['  __a--b  ', 'A B'],
    ['élite_squad', 'ÉLITE SQUAD'],
    ['', ''],
    ['___', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (key, text) => {
    expect(trackDisplayName(key)).toBe(text);
  });
});
