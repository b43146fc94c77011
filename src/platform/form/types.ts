// Props of a form: its fields and buttons, the name it is announced by, and what submits it.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FormProps {
  /** The form's accessible name ("Log in", "Sign up"). */
  label: string;
  /** Called when the form is submitted other than by the app's own button or fields. */
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
