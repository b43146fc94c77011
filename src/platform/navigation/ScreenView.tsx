// One shown screen: its top bar (in a stack), its body, and its mounted, appeared and disappeared
// reports.
import { type ComponentType, memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { CONTENT_MAX_WIDTH } from '../frame/contentWidth';
import { useKit } from './kitContext';
import type { ScreenEntry } from './layoutState';
import { mergeOptions } from './mergeOptions';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { TopBar } from './TopBar';
import type { Options, PassProps } from './types';
import { useContentScrolled } from './useContentScrolled';
import { useScreenFocus } from './useScreenFocus';

interface Props {
  screen: ScreenEntry;
  defaults: Options;
  /** Stack screens have a top bar; single screens and overlays have none. */
  inStack: boolean;
  /** Above the root of its stack: it gets the stack's back control and can be left by popping. */
  pushed?: boolean;
  /** The screen in view; a hidden screen stays mounted so its state persists. */
  visible: boolean;
  overlay?: boolean;
  /** Out of view but still laid out, for the drawer pane that slides in and out. */
  keepLayout?: boolean;
}

/** Memoised: a change to one screen does not redraw every other mounted screen. */
export const ScreenView = memo(function ScreenView({
  screen,
  defaults,
  inStack,
  pushed = false,
  visible,
  overlay = false,
  keepLayout = false,
}: Props) {
  const kit = useKit();
  const options = useMemo(
    // Overlays lie over other screens: they take no default background.
    () =>
      mergeOptions(
        overlay ? undefined : defaults,
        screen.ownOptions,
        screen.layoutOptions,
        screen.mergedOptions,
      ),
    [overlay, defaults, screen.ownOptions, screen.layoutOptions, screen.mergedOptions],
  );

  // Parent effects run after the screen's own, so its listeners are in place by now.
  useEffect(() => {
    kit.screenMounted(screen.componentId);
  }, [kit, screen.componentId]);

  const { componentId, name } = screen;
  // Only a change of visibility is an appearance, not a redraw with new options. The cleanup runs
  // when the screen is covered and when it goes away while in view, before its own listeners end.
  useEffect(() => {
    if (!visible) return;
    kit.screenAppeared(componentId, name);
    return () => kit.screenDisappeared(componentId, name);
  }, [visible, kit, componentId, name]);

  const topBar = inStack && options.topBar?.visible !== false ? options.topBar : undefined;
  const watchScroll = Boolean(
    topBar &&
      (topBar.largeTitle?.visible || (topBar.searchBar?.visible && topBar.searchBar.hideOnScroll)),
  );
  const { ref: bodyRef, scrolled } = useContentScrolled(watchScroll);

  // Overlays lie beside the screen in view, and the drawer's pane manages its own focus as a dialog.
  const focusRef = useScreenFocus(visible && !overlay && !keepLayout, overlay);

  const back = useCallback(() => void kit.pop(componentId), [kit, componentId]);
  const reportError = useCallback(
    (message: string, error: unknown, screenName: string) =>
      kit.logError(message, error, screenName),
    [kit],
  );

  const background =
    options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? 'transparent';
  const passTouches = overlay && options.overlay?.interceptTouchOutside === false;
  const Component = screen.Component as ComponentType<PassProps>;

  return (
    <View
      ref={focusRef}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background },
        !visible && !keepLayout && styles.hidden,
      ]}
      aria-hidden={!visible}
      pointerEvents={passTouches ? 'box-none' : 'auto'}
    >
      {topBar ? (
        <TopBar ownerId={componentId} options={topBar} pushed={pushed} scrolled={scrolled} />
      ) : null}
      <View ref={bodyRef} style={styles.body} pointerEvents={passTouches ? 'box-none' : 'auto'}>
        <ScreenErrorBoundary
          name={name}
          onError={reportError}
          {...(pushed ? { onBack: back } : {})}
        >
          <Component {...screen.props} />
        </ScreenErrorBoundary>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Hidden, not removed from the page: a removed element's CSS animations start again when it comes
  // back (a fade-in would replay on "back"); a hidden one's carry on, and it keeps its scroll place.
  hidden: { visibility: 'hidden' } as ViewStyle,
  // Content taller than a short window can be scrolled to (and focus scrolls it, not the frame,
  // so the top bar above it stays in view). On a wide window it is a column centred under the bar.
  body: {
    flex: 1,
    overflowY: 'auto',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  } as ViewStyle,
});
