// One athlete's standing in a competition and how it was earned: for each competition workout the
// place of their best counted result and its points, then the total. The server works it out by
// the rule that orders the standings, so it always adds up to the row it was opened from.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageNames } from '../app/pageNames';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import type { Screen } from '../app/screenValues';
import { styles } from '../app/theme';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { type CompetitionStandingQuery, useCompetitionStandingQuery } from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { rowStyles, rowText } from '../results/standing/rowStyles';
import {
  competitionPlaceText,
  ordinal,
  recordScore,
  sharedText,
} from '../results/standing/standingText';

/**
 * Passed to useFailureLog as the label that goes with this query's error.
 */
export const STANDING_QUERY_FAILED = 'Competition standing query error';

/**
 * NonNullable strips the null that the query may answer for a whole standing, which lets the type
 * be indexed down to a single element of `workouts`. The row type therefore follows the query's
 * own fields.
 */
type WorkoutRow = NonNullable<CompetitionStandingQuery['competitionStanding']>['workouts'][number];

/** "5th of 98 placed", or "No result". */
function placeText(row: WorkoutRow): string {
  // The loose `== null` matches undefined as well as null, so an absent place and an explicit null
  // both read as no result.
  return row.place == null ? 'No result' : `${ordinal(row.place)} of ${row.placed} placed`;
}

/**
 * Draws one line of the breakdown: title and detail on the left, points on the right. The detail
 * joins the place with the score, and empty parts are filtered out first, so a row without a
 * result reads "No result" with no trailing dot.
 */
function WorkoutPoints({ row }: { row: WorkoutRow }) {
  const score = row.result ? recordScore(row.result) : '';
  return (
    <View style={[rowStyles.row, local.row]}>
      <View style={rowStyles.workout}>
        <Text style={rowStyles.title}>{row.workout.title ?? ''}</Text>
        <Text style={rowStyles.detail}>
          {[placeText(row), score].filter((part) => part !== '').join(' · ')}
        </Text>
      </View>
      <Text style={local.points}>{`${row.points}pts`}</Text>
    </View>
  );
}

/**
 * All hooks run before the first early return, because React needs the same hooks in the same
 * order on every render. After them the order of the checks decides what is drawn: error, loading,
 * no standing, then the breakdown.
 */
export const CompetitionStandingPage: Screen<PageNames.CompetitionStanding> = ({
  componentId,
  entryId,
}) => {
  useTopBarButtons(componentId);
  // With cache-and-network a standing already in the cache is drawn at once while the server is
  // asked again, so reopening the page can show rows first and fresher ones afterwards.
  const query = useCompetitionStandingQuery({
    variables: { entryId },
    fetchPolicy: 'cache-and-network',
  });
  useFailureLog(STANDING_QUERY_FAILED, query.error);
  // Two empty values are kept apart here: undefined means the data is not complete yet, null means
  // the answer came and holds no standing.
  const standing = query.dataState === 'complete' ? query.data.competitionStanding : undefined;

  // Tested before `undefined`, since a failed query without data would otherwise stay on the
  // loading text.
  if (query.error) return <EmptyText text="Error Loading Standing" />;
  if (standing === undefined) return <LoadingText />;
  if (standing === null) return <EmptyText text="No Standing" />;
  const { entry } = standing;
  const shared = sharedText(standing.sharedWith, 'place');
  // The rule line spells out the arithmetic: with 120 registered, place 1 earns 120, place 3 earns
  // 120 − 3 + 1 = 118 and place 120 earns 1. The rows print `row.points` and the total prints
  // `entry.points`; neither is computed here.
  return (
    <ScrollView style={local.page} contentContainerStyle={styles.pageContainer}>
      <Text role="heading" style={local.name}>
        {entry.user?.full_name ?? ''}
      </Text>
      <Text style={local.summary}>
        {competitionPlaceText({
          position: entry.position,
          points: entry.points,
          registered: standing.registered,
          sharedWith: standing.sharedWith,
        })}
      </Text>
      {shared ? <Text style={rowStyles.detail}>{shared}</Text> : null}
      <Text style={local.rule}>
        {`On each workout, place p of ${standing.registered} earns ${standing.registered} − p + 1 points; no result earns 0.`}
      </Text>
      <View role="list" aria-label="Points by workout">
        {standing.workouts.map((row) => (
          <View role="listitem" key={row.workout.id}>
            <WorkoutPoints row={row} />
          </View>
        ))}
      </View>
      <View style={[rowStyles.row, local.row, local.total]}>
        <Text style={[rowStyles.title, rowStyles.workout]}>Total</Text>
        <Text style={local.points}>{`${entry.points ?? 0}pts`}</Text>
      </View>
    </ScrollView>
  );
};

/**
 * In the style arrays above, these entries come after the shared row styles, so on a clash the
 * local value wins, as with `minHeight` and the total's border colour.
 */
const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  name: { ...rowText, fontSize: 22, fontWeight: '600', marginTop: 20 },
  summary: { ...rowText, fontSize: 18, marginTop: 6 },
  rule: { ...rowText, fontSize: 14, opacity: 0.9, marginTop: 12, marginBottom: 8 },
  // A breakdown's rows are a little taller than the records' (a place and points beside each).
  row: { minHeight: 60 },
  points: { ...rowText, fontSize: 16, width: 70, textAlign: 'center' },
  total: { borderBottomColor: 'white' },
});
