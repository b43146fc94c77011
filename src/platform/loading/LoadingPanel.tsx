// What the loading overlay shows: a spinner and its text on the overlay colour.
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../motion';
import { DEFAULT_OVERLAY_COLOR, type LoadingOverlayProps } from './loadingOverlayProps';

/**
 * An absent or empty `textContent` draws no text, yet the label falls back to 'Loading', so the
 * progress bar still has a name. `visible` stays with the two overlays, which take it out before
 * spreading the rest here.
 */
export function LoadingPanel({
  textContent,
  overlayColor,
  textStyle,
}: Omit<LoadingOverlayProps, 'visible'>) {
  return (
    <View
      role="progressbar"
      aria-label={textContent || 'Loading'}
      aria-busy
      style={[styles.cover, { backgroundColor: overlayColor ?? DEFAULT_OVERLAY_COLOR }]}
    >
      <Spinner size="large" color="white" />
      {textContent ? <Text style={[styles.text, textStyle]}>{textContent}</Text> : null}
    </View>
  );
}

/**
 * `textStyle` follows `text` in the style array, so a caller's values win over these.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: 'white' },
});
