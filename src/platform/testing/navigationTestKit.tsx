// Test helpers: a fresh kit drawn by its host, with a record of every appeared event.
import { act, render } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { createNavigationKit, type WebNavigationKit } from '../navigation/createNavigationKit';
import { NavigationHost } from '../navigation/NavigationHost';
import type { ScreenComponent } from '../navigation/types';

export function renderNavigation(): { kit: WebNavigationKit; appeared: string[] } {
  const kit = createNavigationKit();
  const appeared: string[] = [];
  kit.events().registerComponentDidAppearListener((e) => appeared.push(e.componentName));
  render(<NavigationHost kit={kit} />);
  return { kit, appeared };
}

/** A screen that shows one button named after it, so role queries see whether it is in view. */
export function labelledScreen(label: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: one small screen per test label.
  const Screen: ScreenComponent = () => (
    <Pressable role="button" aria-label={label}>
      <Text>{label}</Text>
    </Pressable>
  );
  return Screen;
}

/** Runs a kit call inside act and waits for it. */
export async function step<T>(call: () => Promise<T> | T): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await call();
  });
  return result as T;
}
