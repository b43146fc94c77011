// A registered screen drawn inside a top bar (title or button component).
import { type ComponentType, useContext } from 'react';
import { BarRevisionContext, useKit } from './kitContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { PassProps } from './types';

interface Props {
  name: string;
  componentId: string;
  passProps?: PassProps;
}

export function EmbeddedScreen({ name, componentId, passProps }: Props) {
  const kit = useKit();
  // Read so this slot redraws when a lazily loaded component arrives.
  useContext(BarRevisionContext);
  const Component = kit.loadedComponent(name) as ComponentType<PassProps> | undefined;
  // Not loaded yet: the kit redraws once it is.
  if (!Component) return null;
  return (
    <ScreenErrorBoundary name={name} onError={kit.logError} quiet>
      <Component {...passProps} componentId={componentId} />
    </ScreenErrorBoundary>
  );
}
