// The REGISTER button of a competition the athlete has not joined: registers, then welcomes them.
import { Text, TouchableOpacity } from 'react-native';
import { errorJson } from '../app/errorJson';
import { styles } from '../app/theme';
import { useCompRegistrationMutation } from '../backend/catalogue';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { Spinner } from '../platform/motion';

export const WELCOME_TITLE = 'Welcome. Are You Ready?!';
export const REGISTRATION_FAILED_TITLE = 'Error Registering';
export const REGISTRATION_FAILED_LOG = 'Competition registration error';

export interface RegisterButtonProps {
  competitionId: string;
}

/**
 * Stays pressable while the registration runs (registering twice keeps one entry). The refetched
 * competition answers the athlete's entry, and the screen then no longer shows the button.
 */
export function RegisterButton({ competitionId }: RegisterButtonProps) {
  const [register, { loading }] = useCompRegistrationMutation({
    variables: { competitionId },
    refetchQueries: ['getCompetition'],
  });
  const press = () => {
    register().then(
      () => Alert.alert(WELCOME_TITLE),
      (error: unknown) => {
        Logger.logError(REGISTRATION_FAILED_LOG, error);
        Alert.alert(REGISTRATION_FAILED_TITLE, errorJson(error));
      },
    );
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="REGISTER"
      aria-busy={loading}
      style={styles.primaryButton}
      onPress={press}
    >
      {loading ? (
        <Spinner size="large" color="white" />
      ) : (
        <Text style={styles.primaryButtonText}>REGISTER</Text>
      )}
    </TouchableOpacity>
  );
}
