// Draws the kit's state: the root layout, above it the overlays, and the sign of a screen on its way.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInert } from '../focus/inert';
import type { WebNavigationKit } from './createNavigationKit';
import { BarRevisionContext, KitContext } from './kitContext';
import type { NavigationState, ScreenEntry } from './layoutState';
import { mergeOptions } from './mergeOptions';
import { ScreenLoadingSign } from './ScreenLoadingSign';
import { ScreenView } from './ScreenView';
import { SideDrawer } from './SideDrawer';
import { StackView } from './StackView';
import { bindWebHistory } from './webHistory';

/**
 * Subscribes to the kit's state and draws from it: the root layout by its kind, then the overlays,
 * then the loading sign, so later ones lie on top. The kit and the bar revision travel down
 * through contexts to the screens and bar parts. While mounted, an effect keeps the host attached
 * to the kit and bound to the web history.
 */
interface Props {
  kit: WebNavigationKit;
  /** Called once the host is drawing. */
  onReady?: () => void;
}

function RootView({ state }: { state: NavigationState }) {
  const { root, defaults } = state;
  switch (root.kind) {
    case 'none':
      return null;
    case 'component':
      return <ScreenView screen={root.screen} defaults={defaults} inStack={false} visible />;
    case 'stack':
      return <StackView stack={root.stack} defaults={defaults} />;
    case 'sideMenu':
      return (
        <SideDrawer
          left={root.left}
          center={root.center}
          open={root.drawerOpen}
          defaults={defaults}
        />
      );
  }
}

function isModal(overlay: ScreenEntry): boolean {
  const merged = mergeOptions(overlay.ownOptions, overlay.layoutOptions, overlay.mergedOptions);
  return merged.overlay?.modal === true;
}

export function NavigationHost({ kit, onReady }: Props) {
  const state = useSyncExternalStore(kit.subscribe, kit.getState, kit.getState);
  // A modal overlay puts the root beneath it out of reach, as the open drawer does its centre.
  const covered = state.overlays.some(isModal);
  const [rootElement, setRootElement] = useState<unknown>(null);
  useInert(rootElement, covered);

  const ready = useRef(onReady);

  useEffect(() => {
    const detach = kit.attachHost();
    const unbind = bindWebHistory(kit);
    ready.current?.();
    return () => {
      unbind();
      detach();
    };
  }, [kit]);

  return (
    <KitContext.Provider value={kit}>
      <BarRevisionContext.Provider value={state.barRevision}>
        <View style={StyleSheet.absoluteFill}>
          {/* A new key at every setRoot unmounts every screen of the old root. */}
          <View
            key={state.rootKey}
            ref={setRootElement}
            style={StyleSheet.absoluteFill}
            aria-hidden={covered || undefined}
          >
            <RootView state={state} />
          </View>
          {state.overlays.map((screen) => (
            <ScreenView
              key={screen.componentId}
              screen={screen}
              defaults={state.defaults}
              inStack={false}
              visible
              overlay
            />
          ))}
          <ScreenLoadingSign />
        </View>
      </BarRevisionContext.Provider>
    </KitContext.Provider>
  );
}
