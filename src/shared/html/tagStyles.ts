// Styles of HTML tags: the app's shared table, the renderer's own look beneath it, and how a
// style splits between a block's view and the text inside it.
import type { TextStyle, ViewStyle } from 'react-native';
import { colors, primaryFontFamily } from '../../app/theme';

export type HtmlTagStyles = Readonly<Record<string, TextStyle>>;

/**
 * Link text on the app's black: the primary colour lightened until it reads, and underlined so that
 * links stand out from the surrounding white text without relying on colour.
 */
export const linkColor = colors.primaryOnBlack;

const white = 'white';

/** The app's look of the HTML it shows, shared by every variant but the blog comments. */
export const htmlTagStyles: HtmlTagStyles = Object.freeze({
  div: {
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 16,
    fontWeight: '400',
    lineHeight: 20,
    marginTop: 10,
    marginBottom: 10,
  },
  br: { marginBottom: 5 },
  p: {
    color: white,
    fontFamily: primaryFontFamily,
    fontSize: 14,
    fontWeight: '400',
    width: '100%',
    marginTop: 10,
    marginBottom: 10,
    lineHeight: 20,
    textAlign: 'left',
  },
  h4: { color: white, fontFamily: primaryFontFamily, fontWeight: '600', marginBottom: 10 },
  h5: { color: white, fontSize: 20 },
  h6: { color: white, fontSize: 14 },
  ol: { color: white },
  strong: { color: white, fontFamily: primaryFontFamily, fontWeight: '500' },
  span: { color: white, fontFamily: primaryFontFamily },
  a: { color: linkColor },
  b: { color: white, fontFamily: primaryFontFamily, fontWeight: '600', fontSize: 18 },
});

const monospace = 'ui-monospace, Menlo, Consolas, monospace';

/** The renderer's own look, under every variant's table: what tags mean when no table names them. */
export const rendererTagStyles: HtmlTagStyles = Object.freeze({
  h1: { fontSize: 32, fontWeight: 'bold', marginVertical: 10 },
  h2: { fontSize: 24, fontWeight: 'bold', marginVertical: 10 },
  h3: { fontSize: 19, fontWeight: 'bold', marginVertical: 10 },
  h4: { fontSize: 16, fontWeight: 'bold', marginVertical: 10 },
  h5: { fontSize: 14, fontWeight: 'bold', marginVertical: 10 },
  h6: { fontSize: 12, fontWeight: 'bold', marginVertical: 10 },
  p: { marginVertical: 10 },
  blockquote: { marginVertical: 10, paddingLeft: 20 },
  ol: { marginVertical: 10 },
  ul: { marginVertical: 10 },
  figure: { marginVertical: 10 },
  pre: { fontFamily: monospace, marginVertical: 10 },
  code: { fontFamily: monospace },
  kbd: { fontFamily: monospace },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  sub: { fontSize: 11 },
  sup: { fontSize: 11 },
  center: { textAlign: 'center' },
});

/** The properties that text carries, and that a block hands down to the text inside it. */
const TEXT_KEYS = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
]);

export interface SplitStyle {
  view: ViewStyle;
  text: TextStyle;
}

export function splitStyle(style: TextStyle): SplitStyle {
  const view: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (TEXT_KEYS.has(key)) text[key] = value;
    else view[key] = value;
  }
  return { view: view as ViewStyle, text: text as TextStyle };
}
