// Types of native alerts.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false the alert cannot be dismissed without choosing a button. Default true. */
  cancelable?: boolean;
}

/** Shows a native alert; with no buttons it has one "OK" button. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
