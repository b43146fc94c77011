// The athlete's own place in a competition's standings, as the line above them says it
// ("You: 3rd of 120 · 41pts"), once they have a result: every result earns points.
import { useMyCompetitionStandingQuery } from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { myCompetitionText } from '../results/standing/standingText';

export const MY_STANDING_QUERY_FAILED = 'Competition own standing query error';

export function useMyCompetitionPlace(competitionId: string) {
  const mine = useMyCompetitionStandingQuery({ variables: { competitionId } });
  useFailureLog(MY_STANDING_QUERY_FAILED, mine.error);
  const standing = mine.dataState === 'complete' ? mine.data.myCompetitionStanding : undefined;
  const placed = standing && (standing.entry.points ?? 0) > 0 ? standing : undefined;
  const text = placed
    ? myCompetitionText({
        position: placed.entry.position,
        points: placed.entry.points,
        registered: placed.registered,
        sharedWith: placed.sharedWith,
      })
    : undefined;
  return { placed, text, refetch: mine.refetch };
}
