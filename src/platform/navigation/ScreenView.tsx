// One shown screen: its top bar (in a stack), its body, and its mounted and appeared reports.
import { type ComponentType, memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useKit } from './kitContext';
import type { ScreenEntry } from './layoutState';
import { mergeOptions } from './mergeOptions';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { TopBar } from './TopBar';
import type { Options, PassProps } from './types';

interface Props {
  screen: ScreenEntry;
  defaults: Options;
  /** Stack screens have a top bar; single screens and overlays have none. */
  inStack: boolean;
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
        screen.staticOptions,
        screen.layoutOptions,
        screen.mergedOptions,
      ),
    [overlay, defaults, screen.staticOptions, screen.layoutOptions, screen.mergedOptions],
  );

  // Parent effects run after the screen's own, so its listeners are in place by now.
  useEffect(() => {
    kit.screenMounted(screen.componentId);
  }, [kit, screen.componentId]);

  const { componentId, name } = screen;
  // Only a change of visibility is an appearance, not a redraw with new options.
  useEffect(() => {
    if (visible) kit.screenAppeared(componentId, name);
  }, [visible, kit, componentId, name]);

  const background =
    options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? 'transparent';
  const passTouches = overlay && options.overlay?.interceptTouchOutside === false;
  const Component = screen.Component as ComponentType<PassProps>;
  const topBar = options.topBar;

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background },
        !visible && !keepLayout && styles.hidden,
      ]}
      aria-hidden={!visible}
      pointerEvents={passTouches ? 'box-none' : 'auto'}
    >
      {inStack && topBar && topBar.visible !== false ? (
        <TopBar ownerId={screen.componentId} options={topBar} />
      ) : null}
      <View style={styles.body} pointerEvents={passTouches ? 'box-none' : 'auto'}>
        <ScreenErrorBoundary name={screen.name}>
          <Component {...screen.props} />
        </ScreenErrorBoundary>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  body: { flex: 1 },
});
