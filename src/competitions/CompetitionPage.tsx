// One competition: its video and description, REGISTER until the athlete has joined, a summary of the
// standings and the released workouts; pulled down, it fetches the competition again.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorJson } from '../app/errorJson';
import type { PageNames } from '../app/pageNames';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import type { Screen } from '../app/screenValues';
import { styles } from '../app/theme';
import { useLoadedTitle } from '../app/useLoadedTitle';
import { pressTopBarButton } from '../app/useTopBarButtons';
import { useGetCompetitionQuery } from '../backend/catalogue';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { useComponentDidAppear, useNavigationButtonPressed } from '../platform/navigation';
import { RefreshableScrollView } from '../platform/refresh';
import { YoutubeVideo } from '../results/card';
import { CompetitionResultList } from './CompetitionResultList';
import { CompetitionWorkouts } from './CompetitionWorkouts';
import { RegisterButton } from './RegisterButton';
import { SectionHeader } from './SectionHeader';

/**
 * The two log texts keep the sources of failure apart: the first is logged whenever the query
 * reports an error, the second when a pull's refetch is rejected. `COMPETITION_NOT_FOUND` belongs
 * to neither, since there the query succeeded and returned no competition.
 */
export const COMPETITION_QUERY_FAILED = 'Competition query error';
export const REFRESH_FAILED_LOG = 'Competition refetch error';
export const REFRESH_FAILED_MESSAGE =
  'Error refetching competition, ask Pell what the hell is happening';
export const COMPETITION_NOT_FOUND = 'Competition Not Found';

/**
 * The `competition` prop supplies the id and an initial title; everything in the body comes from
 * the query. Registration and the standings are left to child components, which receive the id.
 */
export const CompetitionPage: Screen<PageNames.Competition> = ({ componentId, competition }) => {
  const id = competition.id;
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Competition', { competitionId: id }),
  );
  useNavigationButtonPressed(componentId, (buttonId) => {
    Logger.logInfo('Navigation button pressed', { componentId, buttonId });
    pressTopBarButton(componentId, buttonId);
  });

  const query = useGetCompetitionQuery({ variables: { id } });
  // Partial data counts as none, so the body below can read the competition and the athlete's
  // entry as one finished answer.
  const data = query.dataState === 'complete' ? query.data : undefined;
  const [refreshing, setRefreshing] = useState(false);

  // Keyed on the error object, so re-rendering with the same error, as when `refreshing` changes,
  // doesn't log it again.
  useEffect(() => {
    if (query.error) Logger.logError(COMPETITION_QUERY_FAILED, query.error);
  }, [query.error]);

  useLoadedTitle(componentId, competition.title, data?.competition?.title);

  const refresh = () => {
    setRefreshing(true);
    // Success and failure are handled in one `then`, and each branch clears `refreshing`; a branch
    // that left it set would keep the indicator turning. The second handler also consumes the
    // rejection, which would otherwise go unhandled.
    query.refetch().then(
      () => setRefreshing(false),
      (error: unknown) => {
        Logger.logError(REFRESH_FAILED_LOG, error);
        Alert.alert('Error', REFRESH_FAILED_MESSAGE);
        setRefreshing(false);
      },
    );
  };

  // What was shown stays while a refetch fails: the error replaces only a screen without data.
  let content: ReactNode;
  // The order of the cases matters. Data comes first, so a failed refetch leaves the old content
  // in place; the error is shown only when there is nothing to keep, and loading is what remains.
  if (data) {
    const shown = data.competition;
    // A finished answer can still hold a null competition, for example for an unknown id. That
    // gives the "not found" text, not the error JSON.
    content = shown ? (
      <>
        {shown.video_url ? (
          <View style={styles.section}>
            <YoutubeVideo
              source_url={shown.video_url}
              title={`${shown.title ?? 'Competition'} video`}
            />
          </View>
        ) : null}
        <View style={styles.section}>
          <SectionHeader text="DESCRIPTION" />
          <Text style={[styles.regularText, local.description]}>{shown.description ?? ''}</Text>
          {data.userCompetitionEntry ? null : <RegisterButton competitionId={id} />}
        </View>
        <View style={styles.section}>
          <SectionHeader text="LEADERBOARD" />
          <CompetitionResultList
            competitionId={shown.id}
            competitionTitle={shown.title}
            updatedDate={shown.leaderboard_updated_date}
            parentComponentId={componentId}
          />
        </View>
        <CompetitionWorkouts
          componentId={componentId}
          workouts={shown.workouts}
          competitionTitle={shown.title}
          competitionId={shown.id}
        />
      </>
    ) : (
      <EmptyText text={COMPETITION_NOT_FOUND} />
    );
  } else if (query.error) {
    // Reached when the first load fails. The error is shown as JSON, and the scroll view around it
    // still accepts a pull to try again.
    content = <EmptyText text={errorJson(query.error)} />;
  } else {
    content = <LoadingText />;
  }

  return (
    <RefreshableScrollView
      style={local.page}
      contentContainerStyle={local.content}
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor="white"
      progressViewOffset={70}
    >
      {content}
    </RefreshableScrollView>
  );
};

/**
 * `flatten` yields a plain object that can be spread into `content`. `paddingBottom` comes after
 * the spread so that it overrides any bottom padding in the shared container style.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
  content: { ...StyleSheet.flatten(styles.pageContainer), paddingBottom: 40 },
  description: { marginBottom: 10 },
});
