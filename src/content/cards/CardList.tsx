// The scrolling list of cards that both the workout list and the article list show, paged.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PagedList } from '../../app/presentation/PagedList';

export interface CardListProps<Item> {
  items: readonly Item[];
  itemKey: (item: Item, index: number) => string;
  renderItem: (item: Item) => ReactElement;
  /** Shown in place of the cards while there are none. */
  empty: ReactElement;
  /** Called near the end of the list: asks for the next page. */
  onEndReached: () => unknown;
  loadingMore: boolean;
}

export function CardList<Item>({
  items,
  itemKey,
  renderItem,
  empty,
  onEndReached,
  loadingMore,
}: CardListProps<Item>) {
  return (
    <PagedList
      style={list.page}
      contentContainerStyle={list.content}
      data={items}
      keyExtractor={itemKey}
      renderItem={({ item }) => renderItem(item)}
      empty={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      loadingMore={loadingMore}
      loadingMoreLabel="Loading more"
    />
  );
}

const list = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
});
