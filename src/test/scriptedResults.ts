// Test fixtures on a scripted client: the athlete viewing the screens, and a workout's first results
// as the backend answers them.
import type { ScriptedData } from './scriptedClient';

type Result = ScriptedData<'searchResults'>['searchResults'][number];
type Workout = NonNullable<Result['workout']>;

/** The athlete viewing the screens. */
export const viewer = {
  id: 'user-900',
  blog_id: '900',
  email: 'vera.viewer@example.test',
  full_name: 'Vera Viewer',
  username: 'vera_viewer',
};

/** A workout's first RX results, each by an athlete named for the workout. */
export function topResults(
  workout: Pick<Workout, 'id' | 'title' | 'content' | 'score_type'>,
  limit: number,
): Result[] {
  const { id: workoutId, title, content, score_type } = workout;
  return Array.from({ length: limit }, (_, i) => ({
    id: `${workoutId}-result-${i + 1}`,
    units: null,
    result: 100 - i,
    is_rx: true,
    notes: null,
    updated_at: '1615755000000',
    created_at: '1615755000000',
    video_url: null,
    isPersonalRecord: false,
    user: {
      id: `${workoutId}-athlete-${i + 1}`,
      blog_id: `${workoutId}-${i + 1}`,
      email: null,
      full_name: `${workoutId} finisher ${i + 1}`,
      username: null,
    },
    workout: { id: workoutId, title, content, score_type },
    likes: [],
    comments: [],
  }));
}
