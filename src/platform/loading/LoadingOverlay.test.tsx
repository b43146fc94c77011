// The loading overlay: covering the whole frame with text and spinner while visible, then gone.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../frame/AppFrame.web';
import { LoadingOverlay } from './LoadingOverlay.web';

/**
 * Renders a small screen inside the web app frame and checks where the overlay lands, that it goes
 * away, and that it draws nothing when hidden. The screen owns the loading flag, which starts as
 * true, and its Stop button clears it.
 */
function LoginScreen({ onPress }: { onPress: () => void }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Pressable role="button" aria-label="Log in" onPress={onPress}>
        <Text>Log in</Text>
      </Pressable>
      <Pressable role="button" aria-label="Stop" onPress={() => setLoading(false)}>
        <Text>Stop</Text>
      </Pressable>
      <LoadingOverlay
        visible={loading}
        textContent="Logging In"
        overlayColor="rgba(0,0,0, 0.7)"
        textStyle={{ color: 'white' }}
      />
    </View>
  );
}

describe('LoadingOverlay', () => {
  it('covers the whole frame with its text and spinner while visible', () => {
    render(
      <AppFrame>
        <LoginScreen onPress={() => {}} />
      </AppFrame>,
    );
    const overlay = screen.getByRole('progressbar', { name: 'Logging In' });
    expect(within(overlay).getByText('Logging In')).toBeTruthy();
    // Drawn in the frame's own layer, over the top bar too, not inside the screen's view.
    const screenView = screen.getByRole('button', { name: 'Log in' }).parentElement;
    // The button's parent is the screen's root view. The portal moves the overlay's elements out
    // of it, although React still renders them from the screen.
    expect(screenView?.contains(overlay)).toBe(false);
  });

  it('goes away when the screen turns it off', () => {
    render(
      <AppFrame>
        <LoginScreen onPress={() => {}} />
      </AppFrame>,
    );
    // fireEvent dispatches straight to the button without hit testing, so the click arrives even
    // though the overlay covers it.
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws nothing when not visible', () => {
    // No frame here, yet a hidden overlay returns null before it chooses between layer and parent.
    render(<LoadingOverlay visible={false} textContent="Logging In" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Logging In')).toBeNull();
  });
});
