// Draws the kit's state: the root layout, above it the overlays, and the sign of a screen on its way.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebNavigationKit } from './createNavigationKit';
import { BarRevisionContext, KitContext } from './kitContext';
import type { NavigationState } from './layoutState';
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

export function NavigationHost({ kit, onReady }: Props) {
  // React compares snapshots by identity, so getState must return the same object until the state
  // really changes.
  const state = useSyncExternalStore(kit.subscribe, kit.getState, kit.getState);

  // Holds the callback of the first render; a new one on a later render neither replaces it nor
  // reruns the effect.
  const ready = useRef(onReady);

  useEffect(() => {
    const detach = kit.attachHost();
    const unbind = bindWebHistory(kit);
    // Called last, when the host is attached and the history bound. The cleanup undoes the two in
    // reverse order.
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
          <View key={state.rootKey} style={StyleSheet.absoluteFill}>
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
