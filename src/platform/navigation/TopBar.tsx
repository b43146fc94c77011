// The top bar of a stack screen: buttons (with the stack's own back control on a pushed screen),
// title or title component, large title (folding into the bar on scroll) and search bar.
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { CONTENT_MAX_WIDTH, useShortWindow } from '../frame/contentWidth';
import { EmbeddedScreen } from './EmbeddedScreen';
import { useKit } from './kitContext';
import { SearchBar } from './SearchBar';
import { TopBarButtonView } from './TopBarButtonView';
import type { ComponentId, TextStyleOptions, TopBarOptions } from './types';

interface Props {
  ownerId: ComponentId;
  options: TopBarOptions;
  /** The screen is above the root of its stack. */
  pushed?: boolean;
  /** The screen's content is scrolled away from its top. */
  scrolled?: boolean;
}

/** The back control native stacks draw on a pushed screen: a chevron that pops the screen. */
function BackControl({ ownerId }: { ownerId: ComponentId }) {
  const kit = useKit();
  return (
    <Pressable
      role="button"
      aria-label="Back"
      onPress={() => void kit.pop(ownerId)}
      style={styles.back}
      hitSlop={8}
    >
      <View style={styles.chevron} />
    </Pressable>
  );
}

function textStyle(style: TextStyleOptions | undefined): TextStyle {
  return {
    color: style?.color,
    fontFamily: style?.fontFamily,
    fontSize: style?.fontSize,
    fontWeight: style?.fontWeight as TextStyle['fontWeight'],
  };
}

export function TopBar({ ownerId, options, pushed = false, scrolled = false }: Props) {
  const { title, largeTitle, searchBar } = options;
  // Scrolled down, the large title gives way to the small one in the bar. Its row keeps its height,
  // so the fold never moves the content under the athlete's finger.
  // A short window (a phone held sideways) keeps the title in the bar: a large title's row would
  // take a good part of its height.
  const short = useShortWindow();
  const hasLarge = largeTitle?.visible === true && !title?.component && !short;
  const largeShown = hasLarge && !scrolled;
  const leftButtons = options.leftButtons ?? [];
  const autoBack = pushed && leftButtons.length === 0 && options.backButton?.visible !== false;
  const titleComponent = title?.component;
  const fill = titleComponent?.alignment === 'fill';
  // A bar without a title has no heading: an empty one would be announced as a blank heading.
  const heading = title?.text ? 'heading' : undefined;

  const titleContent = titleComponent ? (
    <EmbeddedScreen
      name={titleComponent.name}
      componentId={`${ownerId}/title`}
      passProps={titleComponent.passProps}
    />
  ) : largeShown ? null : (
    <Text role={heading} numberOfLines={1} style={[styles.title, textStyle(title)]}>
      {title?.text ?? ''}
    </Text>
  );

  return (
    <View
      style={[
        styles.container,
        { backgroundColor: options.background?.color ?? 'transparent' },
        options.noBorder ? null : styles.border,
      ]}
    >
      <View style={styles.bar}>
        {/* A centred title sits across the whole bar, beneath the buttons. */}
        {fill ? null : (
          <View style={styles.centreTitle} pointerEvents="box-none">
            {titleContent}
          </View>
        )}
        <View style={styles.side}>
          {autoBack ? <BackControl ownerId={ownerId} /> : null}
          {leftButtons.map((button) => (
            <TopBarButtonView key={button.id} button={button} ownerId={ownerId} />
          ))}
        </View>
        {/* Without a filling title it only keeps the sides apart: hidden, so that it lies over
            nothing of the centred title (an empty box above a text stands between it and a
            contrast checker). */}
        <View style={[styles.middle, !fill && styles.spacer]} pointerEvents="box-none">
          {fill ? titleContent : null}
        </View>
        <View style={[styles.side, styles.right]}>
          {(options.rightButtons ?? []).map((button) => (
            <TopBarButtonView key={button.id} button={button} ownerId={ownerId} />
          ))}
        </View>
      </View>
      {hasLarge ? (
        <Text
          role={largeShown ? heading : undefined}
          aria-hidden={!largeShown}
          numberOfLines={1}
          style={[styles.large, textStyle(largeTitle), !largeShown && styles.folded]}
        >
          {title?.text ?? ''}
        </Text>
      ) : null}
      {searchBar?.visible ? (
        <SearchBar
          ownerId={ownerId}
          placeholder={searchBar.placeholder}
          folded={searchBar.hideOnScroll === true && scrolled}
          initialText={searchBar.text}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  border: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.25)',
  },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 44 },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, height: 44, justifyContent: 'center' },
  centreTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 88,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: 'white',
    transform: [{ rotate: '45deg' }],
  },
  title: { fontSize: 17, fontWeight: '600', color: 'white', textAlign: 'center' },
  // Over the content column on a wide window, so it lines up with the text beneath.
  large: {
    fontSize: 30,
    fontWeight: 'bold',
    color: 'white',
    paddingHorizontal: 16,
    paddingBottom: 8,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  spacer: { visibility: 'hidden' } as ViewStyle,
  // Out of sight and out of the accessibility tree, still taking its room.
  folded: { visibility: 'hidden' } as ViewStyle as TextStyle,
});
