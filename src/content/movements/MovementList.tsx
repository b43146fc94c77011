// The movement library: searched from the top-bar search bar as the athlete types, paged near the end.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { goToMovementFromComponent } from '../../app/navigation';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import { PagedList } from '../../app/presentation/PagedList';
import type { MovementValues, Screen } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { Analytics } from '../../diagnostics/analytics';
import { Navigation, useSearchBarUpdated } from '../../platform/navigation';
import type { ComponentId } from '../../platform/navigation/types';
import { MovementComp } from './MovementComp';
import { useMovementSearch } from './useMovementSearch';

export const SEARCH_FAILED_TEXT = 'Sorry, Movements Couldnt Load';
export const NO_MOVEMENTS_TEXT = 'No Movements Found';

function openMovement(componentId: ComponentId, movement: MovementValues) {
  Analytics.trackWithProperties('Click Movement', { movementId: movement.id });
  goToMovementFromComponent(componentId, movement);
}

export const MovementList: Screen<PageNames.MovementList> = ({ componentId, search: shown }) => {
  // Cancelling the search changes nothing: the last text stays in force.
  const [search, setSearch] = useState(shown ?? '');
  useSearchBarUpdated(componentId, (text) => {
    setSearch(text);
    // The text searched is part of the screen's address.
    Navigation.updateProps(componentId, { search: text });
  });
  useTopBarButtons(componentId);
  const { movements, loading, error, loadMore } = useMovementSearch(search);

  if (error) return <EmptyText text={SEARCH_FAILED_TEXT} />;
  return (
    <PagedList
      // A list afresh for every text: one that held another text's rows would miss its end as
      // one that first stood empty does.
      key={search}
      style={local.list}
      data={movements ?? []}
      // The same movement may come twice across pages; the position keeps the keys apart.
      keyExtractor={(movement, index) => `${index}:${movement.id}`}
      renderItem={({ item }) => (
        <MovementComp movement={item} onPress={() => openMovement(componentId, item)} />
      )}
      empty={loading ? <LoadingText /> : <EmptyText text={NO_MOVEMENTS_TEXT} />}
      onEndReached={loadMore}
      loadingMore={false}
    />
  );
};

const local = StyleSheet.create({
  list: { flex: 1 },
});
