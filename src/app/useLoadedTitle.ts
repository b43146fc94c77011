// A screen opened from its web address has no title until what it shows has come:
// it then takes the loaded title into its top bar.
import { useEffect } from 'react';
import { Navigation } from '../platform/navigation';
import type { ComponentId } from '../platform/navigation/types';

export function useLoadedTitle(
  componentId: ComponentId,
  shownTitle: string | null | undefined,
  loadedTitle: string | null | undefined,
): void {
  useEffect(() => {
    if (!shownTitle && loadedTitle) {
      Navigation.mergeOptions(componentId, { topBar: { title: { text: loadedTitle } } });
    }
  }, [componentId, shownTitle, loadedTitle]);
}
