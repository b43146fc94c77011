// Types of the screen navigation kit: layouts, screen options and navigation events.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The kit's handle of one shown screen. */
export type ComponentId = string;

/** Values handed to a screen when it is shown; the kit adds `componentId`. */
export type PassProps = Record<string, unknown>;

export interface TopBarButton {
  id: string;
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
  searchBar?: { visible?: boolean; placeholder?: string; hideOnScroll?: boolean };
}

export interface Options {
  layout?: { backgroundColor?: string; componentBackgroundColor?: string };
  statusBar?: { style?: 'light' | 'dark' };
  topBar?: TopBarOptions;
  sideMenu?: { left?: { visible?: boolean } };
  overlay?: { interceptTouchOutside?: boolean };
}

export interface ComponentLayout {
  /** Registered screen id. */
  name: string;
  /** Optional fixed component id; the kit makes one up otherwise. */
  id?: ComponentId;
  passProps?: PassProps;
  options?: Options;
}

export interface StackLayout {
  id?: string;
  children: { component: ComponentLayout }[];
}

export type Layout =
  | { component: ComponentLayout }
  | { stack: StackLayout }
  | {
      sideMenu: {
        id?: string;
        left: { component: ComponentLayout };
        center: { stack: StackLayout };
      };
    };

/** Props every shown screen receives, beside its pass props. */
export interface ScreenProps {
  componentId: ComponentId;
}

/** A screen component; its static `options` (a record, or a function of its props) lie under every shown option. */
export type ScreenComponent<P = Record<string, unknown>> = ComponentType<P & ScreenProps> & {
  options?: Options | ((props: P & ScreenProps) => Options);
};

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
  registerNavigationButtonPressedListener(
    listener: (event: NavigationButtonPressedEvent) => void,
  ): Subscription;
  registerSearchBarUpdatedListener(listener: (event: SearchBarUpdatedEvent) => void): Subscription;
  registerSearchBarCancelPressedListener(
    listener: (event: SearchBarCancelPressedEvent) => void,
  ): Subscription;
}

export interface NavigationKit {
  registerComponent(name: string, factory: ScreenFactory): void;
  setDefaultOptions(options: Options): void;
  /** Replaces the whole root; every screen of the old root is discarded. */
  setRoot(layout: Layout): Promise<void>;
  /** Pushes onto the stack that holds `componentId`; yields the new screen's id. */
  push(componentId: ComponentId, layout: { component: ComponentLayout }): Promise<ComponentId>;
  /** Pops `componentId` (and anything above it) off its stack. */
  pop(componentId: ComponentId): Promise<void>;
  showOverlay(layout: { component: ComponentLayout }): Promise<ComponentId>;
  dismissOverlay(componentId: ComponentId): Promise<void>;
  /** Merges options into a shown screen; `sideMenu.left.visible` opens or closes its drawer. */
  mergeOptions(componentId: ComponentId, options: Options): void;
  events(): NavigationEvents;
}
