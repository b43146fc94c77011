// The kit's event channels: listeners register through `NavigationEvents`, the kit emits.
import { ListenerSet } from './listenerSet';
import type {
  ComponentDidAppearEvent,
  ComponentDidDisappearEvent,
  NavigationButtonPressedEvent,
  NavigationEvents,
  SearchBarCancelPressedEvent,
  SearchBarUpdatedEvent,
} from './types';

/**
 * Keeps one `ListenerSet` per kind of event and offers two sides of it: the sets, on which `emit`
 * is called, and `registry`, through which listeners are added. A channel is not divided by
 * screen, so a listener receives the events of every screen and has to compare `componentId`
 * itself, as the hooks do. Emitting is synchronous and nothing is replayed: a listener added after
 * an event has gone out does not hear it.
 */
export class NavigationEventHub {
  readonly appLaunched: ListenerSet<void>;
  readonly componentDidAppear: ListenerSet<ComponentDidAppearEvent>;
  readonly componentDidDisappear: ListenerSet<ComponentDidDisappearEvent>;
  readonly buttonPressed: ListenerSet<NavigationButtonPressedEvent>;
  readonly searchBarUpdated: ListenerSet<SearchBarUpdatedEvent>;
  readonly searchBarCancelPressed: ListenerSet<SearchBarCancelPressedEvent>;
  readonly registry: NavigationEvents;

  /** `onError` hears of every listener that throws. */
  constructor(onError: (message: string, error: unknown) => void) {
    this.appLaunched = new ListenerSet(onError);
    this.componentDidAppear = new ListenerSet(onError);
    this.componentDidDisappear = new ListenerSet(onError);
    this.buttonPressed = new ListenerSet(onError);
    this.searchBarUpdated = new ListenerSet(onError);
    this.searchBarCancelPressed = new ListenerSet(onError);
    // The arrow functions hold on to this hub, so a register method still works when it is taken
    // off the object and passed around.
    this.registry = {
      // The launch event carries no value; the wrapper calls the listener with no argument at all
      // instead of an explicit undefined.
      registerAppLaunchedListener: (listener) => this.appLaunched.add(() => listener()),
      registerComponentDidAppearListener: (listener) => this.componentDidAppear.add(listener),
      registerComponentDidDisappearListener: (listener) => this.componentDidDisappear.add(listener),
      registerNavigationButtonPressedListener: (listener) => this.buttonPressed.add(listener),
      registerSearchBarUpdatedListener: (listener) => this.searchBarUpdated.add(listener),
      registerSearchBarCancelPressedListener: (listener) =>
        this.searchBarCancelPressed.add(listener),
    };
  }
}
