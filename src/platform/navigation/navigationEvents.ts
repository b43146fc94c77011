// The kit's event channels: listeners register through `NavigationEvents`, the kit emits.
import { ListenerSet } from './listenerSet';
import type {
  ComponentDidAppearEvent,
  NavigationButtonPressedEvent,
  NavigationEvents,
  SearchBarCancelPressedEvent,
  SearchBarUpdatedEvent,
} from './types';

export class NavigationEventHub {
  readonly appLaunched = new ListenerSet<void>();
  readonly componentDidAppear = new ListenerSet<ComponentDidAppearEvent>();
  readonly buttonPressed = new ListenerSet<NavigationButtonPressedEvent>();
  readonly searchBarUpdated = new ListenerSet<SearchBarUpdatedEvent>();
  readonly searchBarCancelPressed = new ListenerSet<SearchBarCancelPressedEvent>();

  readonly registry: NavigationEvents = {
    registerAppLaunchedListener: (listener) => this.appLaunched.add(() => listener()),
    registerComponentDidAppearListener: (listener) => this.componentDidAppear.add(listener),
    registerNavigationButtonPressedListener: (listener) => this.buttonPressed.add(listener),
    registerSearchBarUpdatedListener: (listener) => this.searchBarUpdated.add(listener),
    registerSearchBarCancelPressedListener: (listener) => this.searchBarCancelPressed.add(listener),
  };

  clear(): void {
    this.appLaunched.clear();
    this.componentDidAppear.clear();
    this.buttonPressed.clear();
    this.searchBarUpdated.clear();
    this.searchBarCancelPressed.clear();
  }
}
