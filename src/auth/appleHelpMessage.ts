// What the user is told when Sign in with Apple goes wrong.
import { supportEmail } from '../config/config';

export const appleHelpMessage = `Something went wrong while trying to login with Apple. Try signing out through Settings > Apple ID, iCloud, iTunes & App Store > Password & Security > Apps Using Your Apple ID, or contact support (${supportEmail})`;
