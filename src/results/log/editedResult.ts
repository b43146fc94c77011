// One of the athlete's results as the log-result screen changes it: its workout and its fields.
import type { EditedResult, WorkoutValues } from '../../app/screenValues';
import type { GetResultQuery } from '../../backend/catalogue';

export type ChangedResult = NonNullable<GetResultQuery['result']>;

/** The workout the result was logged for, as the form reads it; null for a result without one. */
export function workoutOfResult(result: ChangedResult): WorkoutValues | null {
  return result.workout ? { ...result.workout, unique_name: null } : null;
}

export function editedResultOf(result: ChangedResult): EditedResult {
  return {
    resultId: result.id,
    score: result.result ?? 0,
    isRx: result.is_rx,
    notes: result.notes ?? '',
    units: result.units ?? '',
    video_url: result.video_url ?? '',
  };
}
