// Turns a parsed HTML tree into React Native views and text under one variant's rules. Blocks
// become views; the text and inline elements between them flow together in one text each.
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewProps } from 'react-native';
import type { CustomRenderers } from './customRenderer';
import { HtmlImage, UNSIZED_HEIGHT } from './HtmlImage';
import type { Attributes, HtmlElement, HtmlNode } from './htmlTree';
import { allowedInlineStyle } from './inlineStyle';
import { LinkText } from './LinkText';
import { type HtmlTagStyles, rendererTagStyles, type SplitStyle, splitStyle } from './tagStyles';

/** How one kind of content is drawn: its tag styles, custom renderers, sizes and link handling. */
export interface HtmlVariant {
  tagStyles: HtmlTagStyles;
  customRenderers?: CustomRenderers;
  /** Every iframe and img drawn W − 40 by 225, whatever the HTML says. */
  sizeElements: boolean;
  /** Ordered-list items numbered "1)", "2)"; otherwise "1.", "2.". */
  listPrefix: boolean;
  /** Widest an image is drawn, from the width of the content column. */
  imageMaximum: (windowWidth: number) => number;
  /** Widest embedded content (iframes) is drawn, when limited. */
  embeddedMaxWidth?: (windowWidth: number) => number;
  /** Called with the address of a pressed link; without it links are plain text. */
  onLinkPress?: (href: string) => void;
}

/** The renderer's text before any tag style: the app's white on black. */
const BASE_TEXT: TextStyle = { color: 'white' };

interface Context {
  variant: HtmlVariant;
  windowWidth: number;
  /** Styles of tags without a style attribute, worked out once per variant. */
  tagStyles: Map<string, SplitStyle>;
}

const tagStylesByVariant = new WeakMap<HtmlVariant, Map<string, SplitStyle>>();

function styleOf(element: HtmlElement, context: Context): SplitStyle {
  const inline = allowedInlineStyle(element.attribs.style);
  if (!inline) {
    const known = context.tagStyles.get(element.tag);
    if (known) return known;
  }
  const split = splitStyle({
    ...rendererTagStyles[element.tag],
    ...context.variant.tagStyles[element.tag],
    ...inline,
  });
  if (!inline) context.tagStyles.set(element.tag, split);
  return split;
}

const isEmpty = (style: object) => Object.keys(style).length === 0;

function linkTarget(element: HtmlElement, context: Context): string | null {
  if (element.tag !== 'a' || !context.variant.onLinkPress) return null;
  return element.attribs.href?.trim() ?? null;
}

function renderInline(node: HtmlNode, context: Context, key: number): ReactNode {
  if (node.type === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  const { text } = styleOf(node, context);
  const children = node.children.map((child, i) => renderInline(child, context, i));
  const href = linkTarget(node, context);
  const onLinkPress = context.variant.onLinkPress;
  if (href !== null && onLinkPress) {
    return (
      <LinkText key={key} href={href} onLinkPress={onLinkPress} style={text}>
        {children}
      </LinkText>
    );
  }
  if (isEmpty(text)) return <Fragment key={key}>{children}</Fragment>;
  return (
    <Text key={key} style={text}>
      {children}
    </Text>
  );
}

/** Draws the children of a block: each block child as its own view, each run of inline ones as one text. */
function renderBlocks(nodes: readonly HtmlNode[], text: TextStyle, context: Context): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    out.push(
      <Text key={out.length} style={text}>
        {run}
      </Text>,
    );
    run = [];
  };
  for (const node of nodes) {
    if (node.type === 'element' && node.block) {
      flush();
      out.push(renderBlock(node, text, context, out.length));
    } else {
      run.push(renderInline(node, context, run.length));
    }
  }
  flush();
  return out;
}

function sizedAttributes(element: HtmlElement, context: Context): Attributes {
  if (!context.variant.sizeElements) return element.attribs;
  return {
    ...element.attribs,
    width: `${context.windowWidth - 40}px`,
    height: `${UNSIZED_HEIGHT}px`,
  };
}

function renderBlock(element: HtmlElement, text: TextStyle, context: Context, key: number) {
  const { variant, windowWidth } = context;
  const Custom = variant.customRenderers?.[element.tag];
  if (Custom) {
    return (
      <Custom
        key={key}
        attribs={sizedAttributes(element, context)}
        embeddedMaxWidth={variant.embeddedMaxWidth?.(windowWidth)}
      />
    );
  }
  switch (element.tag) {
    case 'iframe':
      // Embedded pages appear only where a variant gives them a web view.
      return null;
    case 'img':
      return (
        <HtmlImage
          key={key}
          attribs={sizedAttributes(element, context)}
          windowWidth={windowWidth}
          maxWidth={variant.imageMaximum(windowWidth)}
          textStyle={text}
        />
      );
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'ol':
    case 'ul':
      return renderList(element, text, context, key);
  }
  const own = styleOf(element, context);
  const inner = { ...text, ...own.text };
  const children = renderBlocks(element.children, inner, context);
  const href = linkTarget(element, context);
  const onLinkPress = variant.onLinkPress;
  if (href !== null && onLinkPress) {
    return (
      <Pressable key={key} role="link" style={own.view} onPress={() => onLinkPress(href)}>
        {children}
      </Pressable>
    );
  }
  const level = /^h([1-6])$/.exec(element.tag)?.[1];
  // react-native-web reads aria-level to draw the matching heading element.
  const heading = level ? ({ role: 'heading', 'aria-level': Number(level) } as ViewProps) : null;
  return (
    <View key={key} style={own.view} {...heading}>
      {children}
    </View>
  );
}

function renderList(list: HtmlElement, text: TextStyle, context: Context, key: number) {
  const own = styleOf(list, context);
  const inner = { ...text, ...own.text };
  let position = 0;
  const items = list.children.map((child, i) => {
    let marker = '';
    let body: readonly HtmlNode[] = [child];
    let itemText = inner;
    let itemView = null;
    if (child.type === 'element' && child.tag === 'li') {
      position += 1;
      if (list.tag === 'ul') marker = '•';
      else marker = `${position}${context.variant.listPrefix ? ')' : '.'}`;
      const item = styleOf(child, context);
      itemText = { ...inner, ...item.text };
      itemView = item.view;
      body = child.children;
    }
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: a parsed tree never reorders its children.
      <View key={i} role="listitem" style={[styles.item, itemView]}>
        {marker ? <Text style={[itemText, styles.marker]}>{marker}</Text> : null}
        <View style={styles.itemBody}>{renderBlocks(body, itemText, context)}</View>
      </View>
    );
  });
  return (
    <View key={key} role="list" style={own.view}>
      {items}
    </View>
  );
}

export function renderHtml(
  nodes: readonly HtmlNode[],
  variant: HtmlVariant,
  windowWidth: number,
): ReactNode[] {
  let tagStyles = tagStylesByVariant.get(variant);
  if (!tagStyles) {
    tagStyles = new Map();
    tagStylesByVariant.set(variant, tagStyles);
  }
  const context: Context = { variant, windowWidth, tagStyles };
  return renderBlocks(nodes, BASE_TEXT, context);
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: 'rgba(255,255,255,0.5)', marginVertical: 10 },
  item: { flexDirection: 'row' },
  marker: { marginRight: 6 },
  itemBody: { flex: 1 },
});
