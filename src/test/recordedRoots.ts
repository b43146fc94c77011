// Records the roots the app sets, without drawing them: for tests of what opens which screen.
import { resetNavigationForTests } from '../platform/navigation';
import type { Layout, PassProps } from '../platform/navigation/types';

export interface RecordedRoots {
  roots: Layout[];
  /** The centre stack's screen of each signed-in root set so far, and the values it was given. */
  opened(): [string | undefined, PassProps | undefined][];
}

/** Swaps in a fresh navigation kit whose `setRoot` only records; call it before each test. */
export function recordRoots(): RecordedRoots {
  const roots: Layout[] = [];
  const kit = resetNavigationForTests();
  kit.setRoot = async (layout) => {
    roots.push(layout as Layout);
  };
  return {
    roots,
    opened: () =>
      roots.map((root) => {
        if (!('sideMenu' in root)) throw new Error('not a signed-in root');
        const { center } = root.sideMenu;
        const component = 'stack' in center ? center.stack.children[0]?.component : undefined;
        return [component?.name, component?.passProps];
      }),
  };
}
