// An image of the HTML: web addresses only, laid out at its given size (W − 40 by 225 when it has
// none), never wider than the variant allows, announced by its alt text.
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { pixels } from './customRenderer';
import type { Attributes } from './htmlTree';

export const UNSIZED_HEIGHT = 225;

/** The image address when it is an absolute http(s) one; anything else is never requested. */
function webAddress(src: string | undefined): string | null {
  const trimmed = src?.trim();
  if (!trimmed) return null;
  try {
    const { protocol } = new URL(trimmed);
    return protocol === 'https:' || protocol === 'http:' ? trimmed : null;
  } catch {
    return null;
  }
}

interface Props {
  attribs: Attributes;
  windowWidth: number;
  maxWidth: number;
  /** Text style around the image, for the alt text of an image that cannot be shown. */
  textStyle: TextStyle;
}

export function HtmlImage({ attribs, windowWidth, maxWidth, textStyle }: Props) {
  const uri = webAddress(attribs.src);
  const alt = attribs.alt?.trim() ?? '';
  if (uri === null) return alt ? <Text style={textStyle}>{alt}</Text> : null;
  let width = pixels(attribs.width) ?? windowWidth - 40;
  let height = pixels(attribs.height) ?? UNSIZED_HEIGHT;
  if (width > maxWidth && width > 0) {
    height = Math.round((height * maxWidth) / width);
    width = maxWidth;
  }
  const picture = (
    <Image source={{ uri }} style={alt ? styles.fill : { width, height }} resizeMode="contain" />
  );
  if (!alt) return picture;
  // The label sits on a wrapper: react-native-web would also copy it onto a hidden <img>, and a
  // screen reader would meet the picture twice.
  return (
    <View role="img" aria-label={alt} style={{ width, height }}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
