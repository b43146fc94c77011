// What the host that draws the kit's state, and the browser-history binding, call on the kit.
import type { NavigationState } from './layoutState';
import type {
  AddressBook,
  AnyScreenComponent as AnyScreen,
  ComponentId,
  ComponentLayout,
  Layout,
  ScreenLoadTexts,
} from './types';

/** What the host that draws the kit's state calls back. */
export interface NavigationHostBridge {
  getState(): NavigationState;
  subscribe(listener: () => void): () => void;
  /** A registered screen already loaded, for title and button components. */
  loadedComponent(name: string): AnyScreen | undefined;
  /** The host is drawing; until then nothing waits for screens to mount. */
  attachHost(): () => void;
  screenMounted(componentId: ComponentId): void;
  screenAppeared(componentId: ComponentId, componentName: string): void;
  screenDisappeared(componentId: ComponentId, componentName: string): void;
  buttonPressed(componentId: ComponentId, buttonId: string): void;
  searchBarUpdated(componentId: ComponentId, text: string): void;
  searchBarCancelPressed(componentId: ComponentId): void;
  closeDrawer(): void;
  /** Whether a command waits for a screen's code, and the texts of the loading sign. */
  screensLoading(): boolean;
  subscribeScreensLoading(listener: () => void): () => void;
  screenLoadTexts(): ScreenLoadTexts;
  /** The app's address book, once it has given one. */
  addressBook(): AddressBook | null;
  /** Sets a root again from the browser's history (back or forward to another root's address). */
  restoreRoot(layout: Layout): Promise<void>;
  /** Pops, as the browser's back action does within a stack. */
  popFromHistory(componentId: ComponentId): Promise<void>;
  /** Pushes again, as the browser's forward action does within a stack; yields the new screen's id. */
  pushFromHistory(
    componentId: ComponentId,
    layout: { component: ComponentLayout },
  ): Promise<ComponentId>;
  emitAppLaunched(): void;
  /** Reports a failure to the app's logger. */
  logError(message: string, error?: unknown, ...details: unknown[]): void;
}
