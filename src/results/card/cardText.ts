// The texts of a result card: the score cell, the accessible names, the comment count and the like state.
import { formatResult, rxLabel } from '../score';
import type { CardResult, CardUser, LikedObject } from './types';

/** The score cell: the formatted score (0 when absent), one blank, then RX or SCALED. */
export function scoreText(result: Pick<CardResult, 'result' | 'units' | 'is_rx' | 'workout'>) {
  return `${formatResult(result.result ?? 0, result.workout?.score_type, result.units)} ${rxLabel(result.is_rx)}`;
}

/** The athlete's name, or with `workoutDetails` the post title (when present) and the workout title. */
export function whoOrWhat(result: CardResult, workoutDetails: boolean): string[] {
  if (!workoutDetails) return [result.user?.full_name ?? ''];
  const postTitle = result.post?.title;
  return [...(result.post && postTitle ? [postTitle] : []), result.workout?.title ?? ''];
}

/** The mark of a result that beats its athlete's best before it. */
export const PR_MARK = 'PR';

/**
 * The card's accessible name: "You" for the signed-in athlete's own row of a list, its rank (when
 * it has one) and whose or which result it is.
 */
export function cardLabel(position: number | undefined, names: string[], current = false): string {
  const you = current ? ['You'] : [];
  const rank = position === undefined ? [] : [`Rank ${position + 1}`];
  return [...you, ...rank, ...names.filter((name) => name !== '')].join(', ');
}

/** The main row's accessible name: the card's name, the PR mark and its score, as the row shows them. */
export function mainRowLabel(cardName: string, score: string, record = false): string {
  return [cardName, record ? PR_MARK : '', score.trim()].filter((part) => part !== '').join(', ');
}

/** The comment count's label: "(..)" while nothing is known yet, the count when it is above 0. */
export function commentCountLabel(state: { loading: boolean; count: number | undefined }): string {
  if (state.count !== undefined) return state.count > 0 ? `COMMENTS (${state.count})` : 'COMMENTS';
  return state.loading ? 'COMMENTS (..)' : 'COMMENTS';
}

/** How many likes a result has and whether the signed-in athlete's is among them. */
export function likeState(
  object: LikedObject,
  currentUser: CardUser | null | undefined,
): { count: number; liked: boolean } {
  const likes = object.likes ?? [];
  const liked = currentUser != null && likes.some((like) => like?.user?.id === currentUser.id);
  return { count: likes.length, liked };
}

export function likeLabel(count: number): string {
  return `Like, ${count} ${count === 1 ? 'like' : 'likes'}`;
}
