// Records the screens' tests hand to the navigation functions, shaped as the backend sends them.
import type { WorkoutValues } from '../app/screenValues';

/** A workout of a post's content variant. */
export const fran: WorkoutValues = {
  id: 'w1',
  unique_name: 'fran',
  title: 'Fran',
  content: '<p>21-15-9</p>',
  score_type: 'Time',
};
