// Reads the `style` attribute of untrusted HTML: only a few text properties with plain values apply.
//
// Allowed: text-align, font-weight, font-style, text-decoration and text-decoration-line. Everything
// else is dropped: "font-family" and "display" so that the app's font and layout apply; colours and
// backgrounds so that text stays legible on the app's black; sizes, positions, and anything that
// could load an address (url(...)) or cover other parts of the screen.
import type { TextStyle } from 'react-native';

type Reader = (value: string) => TextStyle | null;

const keyword =
  <K extends keyof TextStyle>(key: K, allowed: readonly string[]): Reader =>
  (value) =>
    allowed.includes(value) ? ({ [key]: value } as TextStyle) : null;

const decoration: Reader = (value) => {
  const words = value.split(/\s+/);
  const underline = words.includes('underline');
  const lineThrough = words.includes('line-through');
  if (underline && lineThrough) return { textDecorationLine: 'underline line-through' };
  if (underline) return { textDecorationLine: 'underline' };
  if (lineThrough) return { textDecorationLine: 'line-through' };
  return words.includes('none') ? { textDecorationLine: 'none' } : null;
};

const READERS: ReadonlyMap<string, Reader> = new Map(
  Object.entries({
    'text-align': keyword('textAlign', ['left', 'right', 'center', 'justify']),
    'font-weight': keyword('fontWeight', [
      'normal',
      'bold',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ]),
    'font-style': keyword('fontStyle', ['normal', 'italic']),
    'text-decoration': decoration,
    'text-decoration-line': decoration,
  }),
);

/** The allowed declarations of a `style` attribute as a text style; null when none applies. */
export function allowedInlineStyle(style: string | undefined): TextStyle | null {
  if (!style) return null;
  let result: TextStyle | null = null;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const reader = READERS.get(declaration.slice(0, colon).trim().toLowerCase());
    if (!reader) continue;
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim()
      .toLowerCase();
    const read = reader(value);
    if (read) result = { ...(result ?? {}), ...read };
  }
  return result;
}
