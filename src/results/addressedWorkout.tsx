// A workout screen opened from its address (shared, typed, bookmarked): fetches the post or the
// competition the address names, finds the workout in it, and draws the screen as if it had been
// opened from there.
import type { ReactNode } from 'react';
import { errorJson } from '../app/errorJson';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import type { WorkoutAddressed, WorkoutValues } from '../app/screenValues';
import {
  type GetCompetitionQuery,
  type GetPostQuery,
  useGetCompetitionQuery,
  useGetPostQuery,
} from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { COMPETITION_TRACK, contentSelect } from '../shared/tracks';

export const ADDRESSED_WORKOUT_FAILED = 'Addressed workout query error';
export const WORKOUT_NOT_FOUND = 'Workout Not Found';

/** The workout an address names, with what its screens read beside it. */
export interface FoundWorkout {
  workout: WorkoutValues;
  /** The id of the post that holds it (a result logged from a post names it); none for a competition. */
  postId?: string;
  /** The post's or the competition's title, for the leaderboard's header. */
  title: string | null;
  /** The track it was read for: the post's given one, or the competitions' own. */
  track: string;
}

type Post = NonNullable<GetPostQuery['post']>;
type Competition = NonNullable<GetCompetitionQuery['competition']>;

/** The workout in the variant of the track, else in any variant of the post (ids are the post's own). */
export function findInPost(post: Post, workoutId: string, track: string): FoundWorkout | null {
  const variants = [contentSelect(post, track), ...Object.values(post.content ?? {})];
  for (const variant of variants) {
    if (typeof variant !== 'object' || variant === null || !('workouts' in variant)) continue;
    const workout = variant.workouts?.find((candidate) => candidate?.id === workoutId);
    if (workout) return { workout, postId: post.id, title: post.title ?? null, track };
  }
  return null;
}

export function findInCompetition(
  competition: Competition,
  workoutId: string,
): FoundWorkout | null {
  const workout = competition.workouts?.find((candidate) => candidate?.id === workoutId);
  return workout ? { workout, title: competition.title ?? null, track: COMPETITION_TRACK } : null;
}

export interface AddressedWorkoutProps {
  addressed: WorkoutAddressed;
  children: (found: FoundWorkout) => ReactNode;
}

export function AddressedWorkout({
  addressed: { workoutId, source },
  children,
}: AddressedWorkoutProps) {
  const blogId = 'blogId' in source ? source.blogId : null;
  const competitionId = 'competitionId' in source ? source.competitionId : null;
  const post = useGetPostQuery({ variables: { postId: blogId ?? '' }, skip: blogId === null });
  const competition = useGetCompetitionQuery({
    variables: { id: competitionId ?? '' },
    skip: competitionId === null,
  });
  const query = blogId === null ? competition : post;
  useFailureLog(ADDRESSED_WORKOUT_FAILED, query.error);

  if (query.dataState !== 'complete') {
    if (query.error) return <EmptyText text={errorJson(query.error)} />;
    return <LoadingText />;
  }
  const shownPost = post.dataState === 'complete' ? post.data.post : null;
  const shownCompetition =
    competition.dataState === 'complete' ? competition.data.competition : null;
  const found = shownPost
    ? findInPost(shownPost, workoutId, 'blogId' in source ? source.track : '')
    : shownCompetition
      ? findInCompetition(shownCompetition, workoutId)
      : null;
  return found ? children(found) : <EmptyText text={WORKOUT_NOT_FOUND} />;
}
