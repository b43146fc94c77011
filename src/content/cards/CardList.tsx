// The scrolling list of cards that both the workout list and the article list show, with a spinner
// at its foot while the next page is on its way.
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

export interface CardListProps<Item> {
  items: readonly Item[];
  itemKey: (item: Item, index: number) => string;
  renderItem: (item: Item) => ReactElement;
  /** Called near the end of the list: asks for the next page. */
  onEndReached: () => void;
  loadingMore: boolean;
}

export function CardList<Item>({
  items,
  itemKey,
  renderItem,
  onEndReached,
  loadingMore,
}: CardListProps<Item>) {
  return (
    <FlatList
      style={list.page}
      contentContainerStyle={list.content}
      data={items}
      keyExtractor={itemKey}
      renderItem={({ item }) => renderItem(item)}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        loadingMore ? <ActivityIndicator color="white" accessibilityLabel="Loading more" /> : null
      }
    />
  );
}

const list = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
});
