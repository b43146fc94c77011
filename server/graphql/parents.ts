// What the resolvers of the object types that are no stored row receive as their parent.
import type { WorkoutRow } from '../db/index.js';
import type { ListedStanding, Standings, WorkoutPlacing } from '../standings.js';

/** An entry's standing, with the standings it was read from (for its breakdown). */
export interface AthleteStanding {
  competitionId: number;
  standing: ListedStanding;
  standings: Standings;
}

/** One competition workout of an athlete's breakdown. */
export interface WorkoutPointsRow {
  workout: WorkoutRow;
  placing: WorkoutPlacing;
}
