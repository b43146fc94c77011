// The competitions, as picture cards: at most the first twenty, in the order the backend gives.
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { errorJson } from '../app/errorJson';
import { PageNames, screenId } from '../app/pageNames';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import type { ListedCompetition, Screen } from '../app/screenValues';
import { useTopBarButtons } from '../app/useTopBarButtons';
import { useCompetitionsQuery } from '../backend/catalogue';
import { Analytics } from '../diagnostics/analytics';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { Navigation, useComponentDidAppear } from '../platform/navigation';
import type { ComponentId } from '../platform/navigation/types';
import { CompetitionCard } from './CompetitionCard';

/** The list asks once, for this many, and never for more. */
export const COMPETITIONS_LIMIT = 20;
export const COMPETITIONS_QUERY_FAILED = 'Competitions query error';

/** Opens the competition screen on the list's own stack, titled by the competition. */
export function openCompetition(componentId: ComponentId, competition: ListedCompetition): void {
  // The property key is spelled as the analytics reports have always received it.
  Analytics.trackWithProperties('Click Competition', { compeptitionId: competition.id });
  void Navigation.push(componentId, {
    component: { name: screenId(PageNames.Competition), passProps: { competition } },
  });
}

export const CompetitionList: Screen<PageNames.CompetitionList> = ({ componentId }) => {
  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () => Analytics.track('View Competitions'));
  const query = useCompetitionsQuery({ variables: { limit: COMPETITIONS_LIMIT, offset: 0 } });
  const open = useCallback(
    (competition: ListedCompetition) => openCompetition(componentId, competition),
    [componentId],
  );
  useFailureLog(COMPETITIONS_QUERY_FAILED, query.error);

  if (query.error) return <EmptyText text={errorJson(query.error)} />;
  if (query.dataState !== 'complete') return <LoadingText />;
  const competitions = query.data.searchCompetitions;
  if (competitions.length === 0) return <EmptyText text="No Competitions" />;
  return (
    <FlatList
      style={local.list}
      contentContainerStyle={local.content}
      data={competitions}
      // Twenty at most: all of them are drawn at once.
      initialNumToRender={COMPETITIONS_LIMIT}
      keyExtractor={(competition) => competition.id}
      renderItem={({ item }) => <CompetitionCard competition={item} goToCompetition={open} />}
    />
  );
};

const local = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
});
