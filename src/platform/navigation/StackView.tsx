// A stack of screens: all stay mounted, only the top one is in view.
import type { StackEntry } from './layoutState';
import { ScreenView } from './ScreenView';
import type { Options } from './types';

interface Props {
  stack: StackEntry;
  defaults: Options;
}

export function StackView({ stack, defaults }: Props) {
  const top = stack.screens.length - 1;
  return (
    <>
      {stack.screens.map((screen, index) => (
        <ScreenView
          key={screen.componentId}
          screen={screen}
          defaults={defaults}
          inStack
          pushed={index > 0}
          visible={index === top}
        />
      ))}
    </>
  );
}
