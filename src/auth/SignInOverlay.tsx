// The overlay that covers a sign-in screen while an attempt runs.
import { styles } from '../app/theme';
import { LoadingOverlay } from '../platform/loading';

export function SignInOverlay({ visible }: { visible: boolean }) {
  return (
    <LoadingOverlay
      visible={visible}
      textContent="Logging In"
      overlayColor="rgba(0,0,0, 0.7)"
      textStyle={styles.spinnerTextStyle}
    />
  );
}
