// The platform on a phone is the one it runs on.
import { Platform } from 'react-native';
import type { PlatformOS } from './chooseOS';

export const OS: PlatformOS = Platform.OS === 'android' ? 'android' : 'ios';
