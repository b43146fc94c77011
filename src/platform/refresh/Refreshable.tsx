// Lists with pull-to-refresh on the phones: the platform's own refresh control.
import {
  FlatList,
  type FlatListProps,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  SectionList,
  type SectionListProps,
} from 'react-native';
import type { RefreshProps } from './refreshProps';

/**
 * Builds the control that the three lists share. React Native reads the spinner's colour from
 * `tintColor` on iOS and from the `colors` array on Android, so one colour feeds both; without
 * one, `colors` stays undefined and the platform's default applies.
 */
function control({ refreshing, onRefresh, tintColor, progressViewOffset }: RefreshProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={tintColor}
      colors={tintColor ? [tintColor] : undefined}
      progressViewOffset={progressViewOffset}
    />
  );
}

/**
 * The refresh props are taken out of `rest` because they belong to the control and not to the
 * scroll view. `refreshControl` comes after the spread, so it replaces one passed by the caller.
 */
export function RefreshableScrollView(props: ScrollViewProps & RefreshProps) {
  const { refreshing, onRefresh, tintColor, progressViewOffset, ...rest } = props;
  return (
    <ScrollView
      {...rest}
      refreshControl={control({ refreshing, onRefresh, tintColor, progressViewOffset })}
    />
  );
}

/**
 * FlatList has `refreshing` and `onRefresh` props of its own; they go only into the control here,
 * which also carries the tint.
 */
export function RefreshableFlatList<ItemT>(props: FlatListProps<ItemT> & RefreshProps) {
  const { refreshing, onRefresh, tintColor, progressViewOffset, ...rest } = props;
  return (
    <FlatList<ItemT>
      {...rest}
      refreshControl={control({ refreshing, onRefresh, tintColor, progressViewOffset })}
    />
  );
}

export function RefreshableSectionList<ItemT, SectionT>(
  props: SectionListProps<ItemT, SectionT> & RefreshProps,
) {
  const { refreshing, onRefresh, tintColor, progressViewOffset, ...rest } = props;
  return (
    <SectionList<ItemT, SectionT>
      {...rest}
      refreshControl={control({ refreshing, onRefresh, tintColor, progressViewOffset })}
    />
  );
}
