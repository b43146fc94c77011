// The app-wide analytics object: every call starts the shared client if need be, then forwards to it.
import { config } from '../config/config';
import { type AnalyticsClient, sharedClient } from './analyticsClient';
import { Logger } from './logger';

export type AnalyticsProperties = Record<string, unknown>;

/** Forwards one call to the started client. */
export type ForwardedCall = (client: AnalyticsClient) => unknown;

// The browser SDK has no push service of its own: push tokens are kept in the people property
// that the service's phone SDKs fill for iOS devices, so the service's push features find them.
const PUSH_TOKENS = '$ios_devices';

export interface AnalyticsService {
  track(eventName: string): void;
  trackWithProperties(eventName: string, properties: AnalyticsProperties): void;
  getDistinctId(): void;
  getSuperProperty(propertyName: string): void;
  flush(): void;
  disableIpAddressGeolocalization(): void;
  createAlias(alias: string): void;
  identify(distinctId: string): void;
  timeEvent(eventName: string): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  registerSuperPropertiesOnce(properties: AnalyticsProperties): void;
  initPushHandling(pushSetting: unknown): void;
  set(properties: AnalyticsProperties): void;
  setOnce(properties: AnalyticsProperties): void;
  removePushDeviceToken(pushToken: string): void;
  removeAllPushDeviceTokens(): void;
  trackCharge(amount: number): void;
  trackChargeWithProperties(amount: number, properties: AnalyticsProperties): void;
  increment(property: string, by: number): void;
  union(property: string, values: unknown[]): void;
  addPushDeviceToken(pushToken: string): void;
  /** The guard: asks for the client and runs the call on it; any failure is logged, never thrown. */
  mixpanel(call: ForwardedCall): void;
}

/** Builds the object over a source of the shared client; it keeps nothing of its own. */
export function createAnalytics(client: () => Promise<AnalyticsClient>): AnalyticsService {
  const failed = (error: unknown) => Logger.logError('Mixpanel Init Failed', error);

  const mixpanel = (call: ForwardedCall): void => {
    try {
      // Not awaited: the caller goes on at once, and whatever the client returns is dropped.
      client()
        .then((started) => {
          call(started);
        })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  return Object.freeze({
    track: (eventName) => mixpanel((c) => c.track(eventName)),
    trackWithProperties: (eventName, properties) => mixpanel((c) => c.track(eventName, properties)),
    getDistinctId: () => mixpanel((c) => c.get_distinct_id()),
    getSuperProperty: (propertyName) => mixpanel((c) => c.get_property(propertyName)),
    // The browser SDK sends its queue by itself, every few seconds and when the page is hidden,
    // and has no call to send it sooner: starting the client is all there is to do.
    flush: () => mixpanel(() => undefined),
    disableIpAddressGeolocalization: () => mixpanel((c) => c.set_config({ ip: false })),
    createAlias: (alias) => mixpanel((c) => c.alias(alias)),
    identify: (distinctId) => mixpanel((c) => c.identify(distinctId)),
    timeEvent: (eventName) => mixpanel((c) => c.time_event(eventName)),
    registerSuperProperties: (properties) => mixpanel((c) => c.register(properties)),
    registerSuperPropertiesOnce: (properties) => mixpanel((c) => c.register_once(properties)),
    // Browsers need no push set-up in the client: starting it is all there is to do.
    initPushHandling: (_pushSetting) => mixpanel(() => undefined),
    set: (properties) => mixpanel((c) => c.people.set(properties)),
    setOnce: (properties) => mixpanel((c) => c.people.set_once(properties)),
    removePushDeviceToken: (pushToken) => mixpanel((c) => c.people.remove(PUSH_TOKENS, pushToken)),
    removeAllPushDeviceTokens: () => mixpanel((c) => c.people.unset(PUSH_TOKENS)),
    trackCharge: (amount) => mixpanel((c) => c.people.track_charge(amount)),
    trackChargeWithProperties: (amount, properties) =>
      mixpanel((c) => c.people.track_charge(amount, properties)),
    increment: (property, by) => mixpanel((c) => c.people.increment(property, by)),
    union: (property, values) => mixpanel((c) => c.people.union(property, values)),
    addPushDeviceToken: (pushToken) => mixpanel((c) => c.people.union(PUSH_TOKENS, [pushToken])),
    mixpanel,
  } satisfies AnalyticsService);
}

export const Analytics: AnalyticsService = createAnalytics(
  sharedClient({ token: config.MixPanel.AuthToken, apiHost: config.MixPanel.ApiHost }),
);
