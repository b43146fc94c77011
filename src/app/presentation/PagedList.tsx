// The scrolling list of a paged query: a spinner at its foot while the next page is on its way, and
// no list at all until there are rows. Its rows are read one by one, as a list or as a table's rows.
import type { ReactElement, ReactNode, Ref } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View, type ViewProps } from 'react-native';
import { Spinner } from '../../platform/motion';

/**
 * How assistive technology reads the rows: "list", each row an item of the list; or "table", the
 * rows of a table whose header row is `header` (each row draws its own row and cells).
 */
export type RowSemantics = 'list' | 'table';

export interface PagedListProps<Item>
  extends Omit<
    FlatListProps<Item>,
    | 'data'
    | 'onEndReached'
    | 'ListHeaderComponent'
    | 'ListFooterComponent'
    | 'ListEmptyComponent'
    | 'CellRendererComponent'
  > {
  data: readonly Item[];
  /** Without it the rows are read as they come, with no list around them. */
  rows?: RowSemantics;
  /** The list's (or table's) accessible name. */
  'aria-label'?: string;
  /** Above the rows, and above `empty` while there are none; it stays in view as they scroll. */
  header?: ReactElement;
  /** Shown under the header in place of the list while there are no rows. */
  empty: ReactElement | null;
  /** Called near the end of the list: asks for the next page. */
  onEndReached: () => unknown;
  loadingMore: boolean;
  /** The spinner's accessible name. */
  loadingMoreLabel?: string;
  /** The list itself, once it has rows (to scroll it). */
  listRef?: Ref<FlatList<Item>>;
}

/** Each row of a list inside an item of its own (the cell keeps the list's layout props). */
function ListItemCell({ children, ...cell }: ViewProps & { children?: ReactNode }) {
  return (
    <View {...cell} role="listitem">
      {children}
    </View>
  );
}

/** How near the end, in screens, the next page is asked for. */
const END_THRESHOLD = 0.2;

interface ScrollPlace {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * Scrolled to within `threshold` screens of the end. The list's own end report is sent once per
 * content length, and can be spent while the page it asks for is already on its way (the rows held
 * have asked once); a list scrolled to its end then never asks again. Asking on every scroll near
 * the end costs nothing: the rows held ask once.
 */
function nearEnd(
  { contentOffset, contentSize, layoutMeasurement }: ScrollPlace,
  threshold: number,
) {
  const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return distance <= threshold * layoutMeasurement.height;
}

/**
 * The spinner at the foot of the rows, where the next page will come, in what the rows' container
 * may hold: a table's row, or a list's item.
 */
function Foot({ rows, children }: { rows: RowSemantics | undefined; children: ReactNode }) {
  if (rows === 'table') {
    return (
      <View role="row">
        <View role="cell">{children}</View>
      </View>
    );
  }
  return <View role={rows === 'list' ? 'listitem' : undefined}>{children}</View>;
}

/**
 * The list is made only once it has rows: react-native-web reports a list's end when its rows and
 * its content size change together, which a list that first stood empty misses when its first rows
 * fit on the screen, so it would never ask for a second page. A list that must start over with
 * other rows (another search text) is given a new `key` for the same reason.
 *
 * The header lies outside the scrolling rows: a list or a table owns nothing but its rows, so a
 * header scrolled among them would break what a screen reader announces.
 */
export function PagedList<Item>({
  data,
  rows,
  'aria-label': label,
  empty,
  onEndReached,
  onEndReachedThreshold = END_THRESHOLD,
  loadingMore,
  loadingMoreLabel = 'Loading more results',
  header,
  style,
  contentContainerStyle,
  listRef,
  ...list
}: PagedListProps<Item>) {
  const table = rows === 'table';
  const spinner = loadingMore ? (
    <Spinner color="white" accessibilityLabel={loadingMoreLabel} style={local.more} />
  ) : null;
  return (
    <View style={[style, local.column]}>
      <View
        style={local.rows}
        role={table ? 'table' : undefined}
        aria-label={table ? label : undefined}
      >
        {header}
        {data.length === 0 ? (
          <View style={contentContainerStyle}>{empty}</View>
        ) : (
          <FlatList
            {...list}
            ref={listRef}
            role={table ? 'rowgroup' : rows}
            aria-label={table ? undefined : label}
            style={local.rows}
            contentContainerStyle={contentContainerStyle}
            data={data}
            CellRendererComponent={rows === 'list' ? ListItemCell : undefined}
            onEndReached={() => void onEndReached()}
            onEndReachedThreshold={onEndReachedThreshold}
            onScroll={(event) => {
              list.onScroll?.(event);
              if (nearEnd(event.nativeEvent, onEndReachedThreshold ?? END_THRESHOLD))
                void onEndReached();
            }}
            scrollEventThrottle={list.scrollEventThrottle ?? 100}
            ListFooterComponent={spinner ? <Foot rows={rows}>{spinner}</Foot> : null}
          />
        )}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  column: { flexDirection: 'column' },
  rows: { flex: 1 },
  more: { paddingVertical: 20 },
});
