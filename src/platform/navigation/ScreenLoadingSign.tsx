// The sign that a screen is on its way: once a command has waited more than a moment for a screen's
// code, the loading overlay with its text, announced politely to screen readers.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingOverlay } from '../loading';
import { useKit } from './kitContext';
import { LOADING_SIGN_AFTER_MS } from './screenLoading';

export function ScreenLoadingSign() {
  const kit = useKit();
  const pending = useSyncExternalStore(
    kit.subscribeScreensLoading,
    kit.screensLoading,
    kit.screensLoading,
  );
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!pending) {
      setShown(false);
      return;
    }
    // A screen that arrives at once shows no sign at all, rather than a flash of one.
    const timer = setTimeout(() => setShown(true), LOADING_SIGN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  const text = kit.screenLoadTexts().loading;
  return (
    <>
      {/* Always in the page, so that the text appearing in it is announced. */}
      <View role="status" aria-live="polite" style={styles.announcer}>
        <Text>{shown ? text : ''}</Text>
      </View>
      <LoadingOverlay
        visible={shown}
        textContent={text}
        overlayColor="rgba(0,0,0,0.7)"
        textStyle={styles.text}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Heard, not seen: the overlay shows the same text.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { color: 'white' },
});
