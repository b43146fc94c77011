// The competition screen's summary of the standings: the update line, the athlete's own place, the
// first five entries and the way to the full leaderboard.
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { goToCompetitionLeaderboard, goToCompetitionStanding } from '../app/navigation';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import { styles } from '../app/theme';
import { useCompetitionLeaderboardQuery } from '../backend/catalogue';
import { Logger } from '../diagnostics/logger';
import type { ComponentId } from '../platform/navigation/types';
import { MyPlace } from '../results/standing/MyPlace';
import { CompetitionResult } from './CompetitionResult';
import { useMyCompetitionPlace } from './myCompetitionPlace';
import { StandingsColumns, StandingsNotice, StandingsUpdated } from './StandingsHeader';
import { useStandingsFollowUpdates } from './standingsFreshness';

export const SUMMARY_LIMIT = 5;
export const NO_COMPETITION_RESULTS = 'No Competition Results';
export const SUMMARY_QUERY_FAILED = 'Competition leaderboard query error';

export interface CompetitionResultListProps {
  competitionId: string;
  competitionTitle?: string | null;
  /** The competition's `leaderboard_updated_date`. */
  updatedDate?: string | null;
  /** The competition screen, onto whose stack the full leaderboard is pushed. */
  parentComponentId: ComponentId;
}

/** Loads no further pages: the full leaderboard is one press away. */
export function CompetitionResultList({
  competitionId,
  competitionTitle,
  updatedDate,
  parentComponentId,
}: CompetitionResultListProps) {
  const query = useCompetitionLeaderboardQuery({
    variables: { competitionId, limit: SUMMARY_LIMIT, offset: 0 },
  });
  const { loading, error, refetch } = query;
  const data = query.dataState === 'complete' ? query.data : undefined;
  const mine = useMyCompetitionPlace(competitionId);
  // New standings move the athlete's own place with them.
  useStandingsFollowUpdates(competitionId, updatedDate, () =>
    Promise.all([refetch(), mine.refetch()]),
  );
  useEffect(() => {
    if (error) Logger.logError(SUMMARY_QUERY_FAILED, error);
  }, [error]);

  const entries = error ? [] : (data?.competitionLeaderboard ?? []);
  const highlightUser = data?.currentUser?.blog_id;
  return (
    <View>
      <StandingsUpdated updatedDate={updatedDate} />
      {mine.text ? <MyPlace text={mine.text} /> : null}
      <View role="table" aria-label="Standings">
        <StandingsColumns />
        {/* Until rows arrive (or when there are none) the empty text shows, with the loading text
            while the answer is on its way. */}
        {entries.length === 0 ? (
          <StandingsNotice>
            <EmptyText text={NO_COMPETITION_RESULTS} />
          </StandingsNotice>
        ) : null}
        {loading ? (
          <StandingsNotice>
            <LoadingText />
          </StandingsNotice>
        ) : null}
        {entries.map((entry) => (
          <CompetitionResult
            key={entry.id}
            data={entry}
            highlightUser={highlightUser}
            onPress={(shown) =>
              goToCompetitionStanding(parentComponentId, shown.id, shown.user?.full_name)
            }
          />
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.noOutlineButton, local.button]}
        onPress={() =>
          goToCompetitionLeaderboard(parentComponentId, competitionId, {
            title: competitionTitle,
            leaderboard_updated_date: updatedDate,
          })
        }
      >
        <Text style={styles.primaryButtonText}>VIEW FULL LEADERBOARD</Text>
      </TouchableOpacity>
    </View>
  );
}

const local = StyleSheet.create({
  button: { height: 50, marginTop: 10 },
});
