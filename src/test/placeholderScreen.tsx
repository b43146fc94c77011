// Test stand-in for a screen: shows the given name under the screen's top bar, whose shared
// buttons work as on every screen.
import type { FunctionComponent } from 'react';
import { Text, View } from 'react-native';
import { useTopBarButtons } from '../app/useTopBarButtons';
import type { ComponentId, ComponentIdProp } from '../platform/navigation/types';

/** Stands for any screen: it shows its name whatever values it is given. */
type AnyValuesScreen = FunctionComponent<ComponentIdProp>;

const cache = new Map<string, AnyValuesScreen>();

function Placeholder({ componentId, title }: { componentId: ComponentId; title: string }) {
  useTopBarButtons(componentId);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white', fontSize: 18 }}>{title}</Text>
    </View>
  );
}

export function placeholderScreen(title: string): AnyValuesScreen {
  const known = cache.get(title);
  if (known) return known;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen name and cached.
  const Screen: AnyValuesScreen = ({ componentId }) => (
    <Placeholder componentId={componentId} title={title} />
  );
  Screen.displayName = title;
  cache.set(title, Screen);
  return Screen;
}
