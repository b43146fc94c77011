// Matching a comment's id with a linked one: number or text alike, but the digits exactly.
import { describe, expect, it } from 'vitest';
import { type CommentIdValue, sameCommentId } from './commentIds';

describe('sameCommentId', () => {
  it.each<[CommentIdValue, CommentIdValue, boolean]>([
    [6, '6', true],
    ['6', '6', true],
    [6, 6, true],
    [6, '06', false],
    [6, '6.0', false],
    [60, '6', false],
    [6, ' 6', false],
    [6, undefined, false],
    [undefined, undefined, false],
    [null, '', false],
    [Number.NaN, 'NaN', false],
  ])('%j and %j: %s', (commentId, linked, same) => {
    expect(sameCommentId(commentId, linked)).toBe(same);
  });
});
