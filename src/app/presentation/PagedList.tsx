// The scrolling list of a paged query: a spinner at its foot while the next page is on its way, and
// no list at all until there are rows.
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

export interface PagedListProps<Item>
  extends Omit<
    FlatListProps<Item>,
    'data' | 'onEndReached' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent'
  > {
  data: readonly Item[];
  /** Above the rows, and above `empty` while there are none. */
  header?: ReactElement;
  /** Shown under the header in place of the list while there are no rows. */
  empty: ReactElement | null;
  /** Called near the end of the list: asks for the next page. */
  onEndReached: () => unknown;
  loadingMore: boolean;
  /** The spinner's accessible name. */
  loadingMoreLabel?: string;
}

/**
 * The list is made only once it has rows: react-native-web reports a list's end when its rows and
 * its content size change together, which a list that first stood empty misses when its first rows
 * fit on the screen, so it would never ask for a second page. A list that must start over with
 * other rows (another search text) is given a new `key` for the same reason.
 */
export function PagedList<Item>({
  data,
  empty,
  onEndReached,
  onEndReachedThreshold = 0.2,
  loadingMore,
  loadingMoreLabel = 'Loading more results',
  header,
  style,
  contentContainerStyle,
  ...list
}: PagedListProps<Item>) {
  if (data.length === 0) {
    return (
      <View style={[style, contentContainerStyle]}>
        {header}
        {empty}
      </View>
    );
  }
  return (
    <FlatList
      {...list}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      ListHeaderComponent={header}
      onEndReached={() => void onEndReached()}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator color="white" accessibilityLabel={loadingMoreLabel} style={more} />
        ) : null
      }
    />
  );
}

const { more } = StyleSheet.create({ more: { paddingVertical: 20 } });
