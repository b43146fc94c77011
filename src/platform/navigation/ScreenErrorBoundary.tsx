// Keeps one screen's render failure from taking the whole app down: the failure is reported once and
// the screen shows a short text with a way on (back, or trying again), never a blank area.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const RENDER_FAILED = 'Screen failed to render';
export const RENDER_FAILED_TEXT = 'Something went wrong on this screen.';

interface Props {
  /** The registered screen id, reported with the failure. */
  name: string;
  /** Reports the failure (the kit hands it to the app's logger). */
  onError: (message: string, error: unknown, name: string) => void;
  /** Leaves the screen (pops it); without it the screen offers to try again. */
  onBack?: () => void;
  /** Drawn inside a top bar: nothing is shown in its place, the failure is only reported. */
  quiet?: boolean;
  children: ReactNode;
}

export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(RENDER_FAILED, error, this.props.name);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    const { onBack } = this.props;
    return (
      <View style={styles.failed} role="alert">
        <Text style={styles.text}>{RENDER_FAILED_TEXT}</Text>
        <Pressable role="button" style={styles.button} onPress={onBack ?? this.retry}>
          <Text style={styles.buttonText}>{onBack ? 'Back' : 'Try again'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: 'white', fontSize: 18, textAlign: 'center', marginBottom: 16 },
  button: {
    borderWidth: 2,
    borderColor: 'white',
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
