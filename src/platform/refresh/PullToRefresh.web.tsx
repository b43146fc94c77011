// The pull area on the web: follows touch and mouse drags over a list and shows the spinner.
import { type ReactElement, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '../motion';
import { PullGesture } from './pullGesture';
import type { RefreshProps } from './refreshProps';

type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null | undefined;

interface Props extends RefreshProps {
  /** Draws the list with the scroll handler to attach and the pull offset to show. */
  children: (
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
    pull: number,
  ) => ReactElement;
  onScroll?: ScrollHandler;
}

const clientY = (event: { nativeEvent: unknown }): number => {
  const native = event.nativeEvent as {
    clientY?: number;
    touches?: ArrayLike<{ clientY: number }>;
  };
  return native.touches?.[0]?.clientY ?? native.clientY ?? 0;
};

// Keeps the browser's own pull-to-refresh and overscroll out of the way.
const containOverscroll = { overscrollBehaviorY: 'contain' } as ViewStyle;
const noSelection = { userSelect: 'none' } as ViewStyle;

export function PullToRefresh({
  refreshing,
  onRefresh,
  tintColor,
  progressViewOffset,
  onScroll,
  children,
}: Props) {
  const gesture = useRef(new PullGesture()).current;
  const scrollTop = useRef(0);
  const [pull, setPull] = useState(0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };
  const begin = (event: { nativeEvent: unknown }) =>
    gesture.begin(clientY(event), scrollTop.current <= 0, refreshing);
  const move = (event: { nativeEvent: unknown }) => {
    const distance = gesture.move(clientY(event));
    // A mouse drag would otherwise select the rows' text as it pulls.
    if (distance > 0 && pull === 0) window.getSelection()?.removeAllRanges();
    setPull(distance);
  };
  const end = () => {
    setPull(0);
    if (gesture.end()) onRefresh();
  };
  // Touches come as touch events; pointer events serve the mouse only, so a touch is not counted twice.
  const mouseOnly =
    (handler: (event: { nativeEvent: unknown }) => void) => (event: { nativeEvent: unknown }) => {
      if ((event.nativeEvent as { pointerType?: string }).pointerType === 'mouse') handler(event);
    };

  return (
    <View
      style={[styles.area, containOverscroll, pull > 0 && noSelection]}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={mouseOnly(begin)}
      onPointerMove={mouseOnly(move)}
      onPointerUp={mouseOnly(end)}
      onPointerCancel={mouseOnly(end)}
    >
      {children(handleScroll, pull)}
      {refreshing || pull > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            { top: refreshing ? (progressViewOffset ?? 12) : Math.max(pull - 32, 4) },
          ]}
        >
          <Spinner
            aria-label="Refreshing"
            color={tintColor ?? '#999999'}
            animating={refreshing}
            hidesWhenStopped={false}
            size="small"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
