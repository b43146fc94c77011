// How the e-mail form follows the keyboard: moved up by position on iOS, left in place on Android.
import type { KeyboardAvoidingViewProps } from 'react-native';

export function keyboardAvoidance(os: 'ios' | 'android'): KeyboardAvoidingViewProps {
  return os === 'ios'
    ? { enabled: true, behavior: 'position', keyboardVerticalOffset: 80 }
    : { enabled: false };
}
