// Native-style alerts: `Alert.alert` queues a dialog that the app's alert host draws.
import { alertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export { AlertHost } from './AlertHost';
export { AlertQueue, alertQueue } from './alertQueue';

const alert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.show(title, message, buttons, options);

export const Alert: { alert: ShowAlert } = { alert };

/** Closes every alert on show, so each test starts without any. */
export function resetAlertsForTests(): void {
  alertQueue.clear();
}
