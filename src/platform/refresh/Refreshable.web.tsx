// Lists with pull-to-refresh on the web, where react-native-web's RefreshControl does nothing.
import {
  FlatList,
  type FlatListProps,
  ScrollView,
  type ScrollViewProps,
  SectionList,
  type SectionListProps,
} from 'react-native';
import { PullToRefresh } from './PullToRefresh.web';
import type { RefreshProps } from './refreshProps';

/** Moves the content down with the pull. */
const pulled = (pull: number) => (pull > 0 ? { transform: [{ translateY: pull }] } : null);

/**
 * `onScroll` and `style` are taken out of `rest` because both are combined with the pull:
 * PullToRefresh records the offset and then calls the caller's `onScroll`, and the shift is added
 * after the caller's style, so its transform wins. A finger travel of 80 px gives a pull of 40 and
 * moves the content down by 40. The throttle of 16 ms lets about one scroll event through per
 * frame, which keeps the recorded offset current for the next press; it follows the spread, so a
 * caller's value does not apply.
 */
export function RefreshableScrollView(props: ScrollViewProps & RefreshProps) {
  const { refreshing, onRefresh, tintColor, progressViewOffset, onScroll, style, ...rest } = props;
  return (
    <PullToRefresh {...{ refreshing, onRefresh, tintColor, progressViewOffset, onScroll }}>
      {(handleScroll, pull) => (
        <ScrollView
          {...rest}
          style={[style, pulled(pull)]}
          onScroll={handleScroll}
          scrollEventThrottle={16}
        />
      )}
    </PullToRefresh>
  );
}

/**
 * `refreshing` and `onRefresh` stop at the wrapper, so FlatList does not set up a refresh control
 * of its own beside the drawn spinner. The render function runs again with each new pull offset,
 * so the list's style follows the drag.
 */
export function RefreshableFlatList<ItemT>(props: FlatListProps<ItemT> & RefreshProps) {
  const { refreshing, onRefresh, tintColor, progressViewOffset, onScroll, style, ...rest } = props;
  return (
    <PullToRefresh {...{ refreshing, onRefresh, tintColor, progressViewOffset, onScroll }}>
      {(handleScroll, pull) => (
        <FlatList<ItemT>
          {...rest}
          style={[style, pulled(pull)]}
          onScroll={handleScroll}
          scrollEventThrottle={16}
        />
      )}
    </PullToRefresh>
  );
}

/**
 * The two type parameters carry the caller's item and section types through to the render
 * callbacks; scroll and pull are wired as in the other two lists.
 */
export function RefreshableSectionList<ItemT, SectionT>(
  props: SectionListProps<ItemT, SectionT> & RefreshProps,
) {
  const { refreshing, onRefresh, tintColor, progressViewOffset, onScroll, style, ...rest } = props;
  return (
    <PullToRefresh {...{ refreshing, onRefresh, tintColor, progressViewOffset, onScroll }}>
      {(handleScroll, pull) => (
        <SectionList<ItemT, SectionT>
          {...rest}
          style={[style, pulled(pull)]}
          onScroll={handleScroll}
          scrollEventThrottle={16}
        />
      )}
    </PullToRefresh>
  );
}
