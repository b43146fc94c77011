// Types of the device's push notification service.

/** What the service reports once the device is registered: the token a sender addresses it by. */
export interface PushRegistration {
  token: string;
  /**
   * How the device may be named to other services (analytics) when the token itself holds a
   * secret (a Push API subscription's keys); the token, when absent.
   */
  deviceId?: string;
  /** The kind of service that issued the token ("web-push", "dev-push", or a phone's). */
  os: string;
}

/** The background-fetch results a notification's handling may finish with (iOS). */
export const FetchResult = Object.freeze({
  NoData: 'UIBackgroundFetchResultNoData',
  NewData: 'UIBackgroundFetchResultNewData',
  ResultFailed: 'UIBackgroundFetchResultFailed',
});
export type FetchResultValue = (typeof FetchResult)[keyof typeof FetchResult];

/** The fields a sender gives a notification; anything else it sends comes along as well. */
export interface NotificationFields {
  id?: string;
  title?: string;
  message?: string;
  /** A link of the app's own forms (post, post comment, article), followed on arrival. */
  route?: string;
  /** The sender's data record; its "route" is followed when the person opens the notification. */
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A notification as the app's handler receives it: when it arrives, and again when it is opened. */
export interface PushNotification extends NotificationFields {
  data: Record<string, unknown>;
  /** The person opened it (tapped it), rather than it arriving while the app is in view. */
  userInteraction: boolean;
  /** The app was in view when it arrived. */
  foreground: boolean;
  /** Tells the service that handling has finished. */
  finish(result: FetchResultValue): void;
}

export interface PushConfiguration {
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotification): void;
}

export interface PushService {
  /**
   * Registers the device (asking the person's permission where the platform needs it) and hands
   * its token and its notifications to these handlers. Configuring again replaces the handlers
   * and reports the registration to the new ones.
   */
  configure(configuration: PushConfiguration): void;
}
