// The athlete's own results, grouped by the day they were logged, newest day first, ten more at a time.
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { Image, SectionList, StyleSheet, Text, View } from 'react-native';
import { NEXT_PAGE_LIMIT, usePagedRows } from '../../app/paging';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import { styles } from '../../app/theme';
import { assets } from '../../assets';
import { type UserResultsQuery, useUserResultsQuery } from '../../backend/catalogue';
import { isConnectionFailure } from '../../backend/networkFailure';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { Alert } from '../../platform/alert';
import type { ComponentId } from '../../platform/navigation/types';
import { PERSONAL_LOG_CARDS, ResultComponent } from '../card';
import { type DaySection, groupByDay } from './groupResults';
import { PersonalRecords } from './PersonalRecords';

export const LOG_FAILED_TEXT = 'Error Loading Personal Log';
export const LOG_FAILED_ALERT = 'Error Fetching Data';
export const LOG_FAILED_LOG = 'Error Loading Personal Log';
export const MORE_FAILED_LOG = 'Error Loading More Personal Results';
export const NO_RESULTS_TEXT = 'No Results';
/** The list's test id, by which tests find its scrolling area. */
export const LOG_VIEW_ID = 'personal-log';

type LoggedResult = UserResultsQuery['searchUserResults'][number];
type CurrentUser = UserResultsQuery['currentUser'];

export interface PersonalLogProps {
  /** The screen that hosts the log: the result cards open further screens on its stack. */
  componentId: ComponentId;
}

function LogHeader({
  user,
  componentId,
}: {
  user: CurrentUser | undefined;
  componentId: ComponentId;
}) {
  const name = user?.full_name ?? '';
  return (
    <View style={local.header}>
      <Image
        source={{ uri: user?.profilePhoto || assets.default_athlete_icon_uri }}
        style={local.photo}
        role="img"
        accessibilityLabel={name ? `Profile photo of ${name}` : 'Profile photo'}
      />
      <Text style={local.name}>{name}</Text>
      <PersonalRecords componentId={componentId} />
      <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, local.logHeading]}>
        RESULT LOG
      </Text>
    </View>
  );
}

/** The day sections of the held results, logged on the way as the developer log expects. */
function useDaySections(data: UserResultsQuery | undefined): DaySection<LoggedResult>[] {
  return useMemo(() => {
    if (!data) return [];
    Logger.logDebug('Starting Grouping', data);
    const sections = groupByDay(data.searchUserResults);
    Logger.logDebug('Groupings', sections);
    return sections;
  }, [data]);
}

const logNewResults = (page: readonly LoggedResult[], held: readonly LoggedResult[]) =>
  Logger.logInfo('New Results', page, held);

export function PersonalLog({ componentId }: PersonalLogProps): ReactElement {
  // Each card's comment count comes with its page (the next pages ask the same way).
  // Asked again at each opening: a result logged since is in it.
  const query = useUserResultsQuery({
    variables: { limit: NEXT_PAGE_LIMIT, offset: 0 },
    fetchPolicy: 'cache-and-network',
    context: PERSONAL_LOG_CARDS,
  });
  const { loading } = query;
  const data = query.dataState === 'complete' ? query.data : undefined;
  // Asking again without a connection leaves the log as it was shown (the offline notice says so).
  const error =
    query.error && !(data && isConnectionFailure(query.error)) ? query.error : undefined;
  const currentUser = data?.currentUser;
  const sections = useDaySections(data);
  const { loadMore } = usePagedRows(data, query.fetchMore, 'searchUserResults', {
    failureMessage: MORE_FAILED_LOG,
    // The first page goes without the athlete's id, the next ones with it.
    variables: { userId: currentUser?.id },
    onPage: logNewResults,
  });

  useEffect(() => {
    if (!error) return;
    Logger.logError(LOG_FAILED_LOG, error);
    Alert.alert(LOG_FAILED_ALERT);
  }, [error]);

  // Every answer that names the athlete refreshes who the analytics events belong to.
  useEffect(() => {
    if (!data?.currentUser) return;
    Analytics.registerSuperProperties({ blog_id: data.currentUser.blog_id });
    Analytics.set({ email: data.currentUser.email });
  }, [data]);

  const renderItem = useCallback(
    ({ item }: { item: LoggedResult }) => (
      <ResultComponent
        result={item}
        currentUser={currentUser}
        componentId={componentId}
        showTopComment={false}
        workoutDetails
      />
    ),
    [currentUser, componentId],
  );

  if (error) return <EmptyText text={LOG_FAILED_TEXT} />;
  if (!data) return loading ? <LoadingText /> : <EmptyText text={NO_RESULTS_TEXT} />;

  return (
    <SectionList
      testID={LOG_VIEW_ID}
      style={local.list}
      sections={sections}
      keyExtractor={(result) => result.id}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <Text role="heading" aria-level={3} style={[styles.sectionHeaderText, local.day]}>
          {section.title}
        </Text>
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<LogHeader user={currentUser} componentId={componentId} />}
      ListEmptyComponent={<EmptyText text={NO_RESULTS_TEXT} />}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.2}
      initialNumToRender={NEXT_PAGE_LIMIT}
    />
  );
}

const local = StyleSheet.create({
  list: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 20 },
  photo: { width: 120, height: 120, borderRadius: 60 },
  // A long name wraps centred under the photo, inside the page's side insets.
  name: {
    ...StyleSheet.flatten(styles.itemTitle),
    marginTop: 12,
    paddingHorizontal: 20,
    textAlign: 'center',
  },
  logHeading: { alignSelf: 'stretch', marginTop: 20, paddingHorizontal: 20 },
  day: { marginTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
});
