// Types of the screen navigation kit: layouts, screen options and navigation events.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The kit's handle of one shown screen. */
export type ComponentId = string;

/** Values handed to a screen when it is shown; the kit adds `componentId`. */
export type PassProps = Record<string, unknown>;

export interface TopBarButton {
  /** Reported with the press; screens tell their buttons apart by it. */
  id: string;
  /** The button's name for assistive technology; its text, else its id, when not given. */
  accessibilityLabel?: string;
  /** Shown when the button has no icon and no component; its id otherwise. */
  text?: string;
  icon?: ImageSourcePropType;
  color?: string;
  size?: number;
  /** A registered screen drawn in place of the icon; the button keeps its id as its name. */
  component?: { name: string; passProps?: PassProps };
}

export interface TextStyleOptions {
  color?: string;
  fontFamily?: string;
  fontWeight?: string;
  fontSize?: number;
}

export interface TitleComponent {
  /** Screen id of a registered component drawn in the title area. */
  name: string;
  alignment?: 'center' | 'fill';
  passProps?: PassProps;
}

export interface TopBarOptions {
  visible?: boolean;
  animate?: boolean;
  noBorder?: boolean;
  background?: { color?: string; translucent?: boolean };
  title?: TextStyleOptions & { text?: string; component?: TitleComponent };
  largeTitle?: TextStyleOptions & { visible?: boolean };
  leftButtons?: TopBarButton[];
  rightButtons?: TopBarButton[];
  /**
   * The stack's own back control, drawn on a pushed screen whose options declare no left button;
   * `visible: false` leaves it out.
   */
  backButton?: { visible?: boolean };
  /** `text`: what the field holds when the screen is shown (a search reopened). */
  searchBar?: { visible?: boolean; placeholder?: string; hideOnScroll?: boolean; text?: string };
}

export interface Options {
  layout?: { backgroundColor?: string; componentBackgroundColor?: string };
  statusBar?: { style?: 'light' | 'dark' };
  topBar?: TopBarOptions;
  sideMenu?: { left?: { visible?: boolean } };
  overlay?: {
    interceptTouchOutside?: boolean;
    /**
     * A modal overlay (a dialog): while it is shown, the screens beneath it are out of reach of the
     * keyboard, the pointer and assistive technology.
     */
    modal?: boolean;
  };
}

/**
 * The values each registered screen id receives. The app lists its screens here by declaration
 * merging (`declare module`), so that a layout naming a listed id must carry exactly that screen's
 * values; an id it does not list takes any record.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging.
export interface ScreenValuesById {}

/** The values a layout naming `Name` must carry. */
export type ValuesFor<Name extends string> = Name extends keyof ScreenValuesById
  ? ScreenValuesById[Name]
  : PassProps;

/** `passProps` may be left out only when the screen's values have no required field. */
type ValuesField<Values> =
  Record<never, never> extends Values ? { passProps?: Values } : { passProps: Values };

/**
 * One screen of a layout; for a union of names, one member per name, told apart by `name`. (The
 * leading `{ name: Name }` lets the compiler infer a literal id, which it would not through the
 * conditional alone.)
 */
export type ComponentLayout<Name extends string = string> = { name: Name } & (Name extends unknown
  ? {
      /** Registered screen id. */
      name: Name;
      /** Optional fixed component id; the kit makes one up otherwise. */
      id?: ComponentId;
      options?: Options;
    } & ValuesField<ValuesFor<Name>>
  : never);

export interface StackLayout<Name extends string = string> {
  id?: string;
  children: { component: ComponentLayout<Name> }[];
}

export type Layout<Name extends string = string> =
  | { component: ComponentLayout<Name> }
  | { stack: StackLayout<Name> }
  | {
      sideMenu: {
        id?: string;
        left: { component: ComponentLayout<Name> };
        center: { stack: StackLayout<Name> };
      };
    };

/** Props every shown screen receives, beside its pass props. */
export interface ComponentIdProp {
  componentId: ComponentId;
}

/** A screen component: it receives its values and its component id. */
export type ScreenComponent<P = Record<string, unknown>> = ComponentType<P & ComponentIdProp>;

/**
 * Where a shown screen stands: `root` when it is first in its layout (the whole root, the first
 * screen of a stack, the drawer's pane), `pushed` above another screen of its stack, `overlay` over
 * everything.
 */
export type ScreenPlace = 'root' | 'pushed' | 'overlay';

/**
 * A screen's own options, given when it is registered: a record, or a function of the values it is
 * shown with and its place. They lie under the options of any layout that names the screen.
 */
export type ScreenOptions<Values = PassProps> =
  Options | ((values: Values, place: ScreenPlace) => Options);

/** Any screen, whatever its own props; what the registry holds. */
// biome-ignore lint/suspicious/noExplicitAny: screens take different props; the kit passes them through.
export type AnyScreenComponent = ScreenComponent<never> | ScreenComponent<any>;

/** Yields the screen for a registered id; may load it lazily. */
export type ScreenFactory = () => AnyScreenComponent | Promise<AnyScreenComponent>;

export interface Subscription {
  remove(): void;
}

export interface ComponentDidAppearEvent {
  componentId: ComponentId;
  componentName: string;
}

/** A screen stopped being the one in view: covered, popped, replaced or dismissed. */
export interface ComponentDidDisappearEvent {
  componentId: ComponentId;
  componentName: string;
}

export interface NavigationButtonPressedEvent {
  componentId: ComponentId;
  buttonId: string;
}

export interface SearchBarUpdatedEvent {
  componentId: ComponentId;
  text: string;
}

export interface SearchBarCancelPressedEvent {
  componentId: ComponentId;
}

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): Subscription;
  registerComponentDidAppearListener(
    listener: (event: ComponentDidAppearEvent) => void,
  ): Subscription;
  registerComponentDidDisappearListener(
    listener: (event: ComponentDidDisappearEvent) => void,
  ): Subscription;
  registerNavigationButtonPressedListener(
    listener: (event: NavigationButtonPressedEvent) => void,
  ): Subscription;
  registerSearchBarUpdatedListener(listener: (event: SearchBarUpdatedEvent) => void): Subscription;
  registerSearchBarCancelPressedListener(
    listener: (event: SearchBarCancelPressedEvent) => void,
  ): Subscription;
}

/**
 * How a new root enters the browser's history: `add` (the default) gives it an address after the
 * current one, so "back" sets the previous root again; `restart` makes it the tab's first address
 * again (signing in or out: the screens of the old session are no longer reached by "back").
 * The phones keep no such history; there it changes nothing.
 */
export type RootHistory = 'add' | 'restart';

/** Where the web build gives each shown screen an address and the page a title. */
export interface AddressBook {
  /** The address (path and query text) of a shown screen, or null for one that has none. */
  addressOf(name: string, values: PassProps): string | null;
  /** The page title while the screen is in view; `titleText` is its top bar's title text. */
  pageTitle(name: string, values: PassProps, titleText: string | undefined): string;
  /** The root an address opened afresh (shared, typed, bookmarked) names; null when none. */
  layoutOf(address: string): Layout | null;
}

/**
 * Where the page stood when it was loaded: its address, and the layout there: the one saved in
 * that history entry (a reload, a revisit), else the one the address book reads from the address
 * (opened afresh), else null.
 */
export interface SavedPlace {
  address: string;
  layout: Layout | null;
}

/** What the athlete reads while a screen's code is on its way, and when it failed to arrive. */
export interface ScreenLoadTexts {
  /** The loading sign's text, shown and announced while a screen takes more than a moment. */
  loading: string;
  /** The alert raised when a screen could not be opened; nothing else changes. */
  failedTitle: string;
  failedMessage: string;
}

/** Where the kit reports what fails: a command, a screen's rendering, a listener. */
export interface NavigationLogger {
  logError(message: string, error?: unknown, ...details: unknown[]): void;
}

/**
 * Commands (`setRoot`, `push`, `pop`, `showOverlay`, `dismissOverlay`) take effect one after another
 * in the order they were called, whatever their screens take to load. A command that fails is
 * reported to the logger; its promise still rejects for a caller that awaits it, but a caller that
 * does not never sees an unhandled rejection.
 */
export interface NavigationKit {
  /** Registers a screen id: how its screen loads, and its own options (see `ScreenOptions`). */
  registerComponent(name: string, factory: ScreenFactory, options?: ScreenOptions): void;
  /** The app's logger; until it is set, failures go to the console. */
  setLogger(logger: NavigationLogger): void;
  /** What the athlete reads while a screen's code is slow to arrive, and when it fails to. */
  setScreenLoadTexts(texts: ScreenLoadTexts): void;
  /**
   * Fetches a registered screen's code ahead of its first show (a screen likely to be opened next);
   * a failure is left for the show to meet and report.
   */
  preload(name: string): void;
  /** The addresses and page titles of the app's screens (the web build; ignored elsewhere). */
  setAddressBook(book: AddressBook): void;
  /**
   * On the web, where the page stood when it was loaded: its address and the layout to show there
   * (see `SavedPlace`). Null elsewhere.
   */
  savedPlace(): SavedPlace | null;
  setDefaultOptions(options: Options): void;
  /** Replaces the whole root; every screen of the old root is discarded. */
  setRoot<const Name extends string>(
    layout: Layout<Name>,
    options?: { history?: RootHistory },
  ): Promise<void>;
  /**
   * Pushes onto the stack that holds `componentId`; yields the new screen's id. A layout `id` that
   * names a screen already shown is refused.
   */
  push<const Name extends string>(
    componentId: ComponentId,
    layout: { component: ComponentLayout<Name> },
  ): Promise<ComponentId>;
  /** Pops `componentId` (and anything above it) off its stack. */
  pop(componentId: ComponentId): Promise<void>;
  showOverlay<const Name extends string>(layout: {
    component: ComponentLayout<Name>;
  }): Promise<ComponentId>;
  dismissOverlay(componentId: ComponentId): Promise<void>;
  /** Merges options into a shown screen; `sideMenu.left.visible` opens or closes its drawer. */
  mergeOptions(componentId: ComponentId, options: Options): void;
  /**
   * Merges values into a shown screen's own (what it shows now beyond those it was opened with: a
   * search text, a division), so that its address, its saved place and a reopening carry them. The
   * screen is drawn again with them.
   */
  updateProps(componentId: ComponentId, values: PassProps): void;
  events(): NavigationEvents;
}
