// Stands in for the analytics object in every component test (the set-up's default): each call a
// spy, so a test reads the events a screen sent, and nothing reaches the SDK.
import { type Mock, vi } from 'vitest';
import type { AnalyticsService } from '../diagnostics/analytics';

export const Analytics: { [K in keyof AnalyticsService]: Mock<AnalyticsService[K]> } = {
  track: vi.fn(),
  trackWithProperties: vi.fn(),
  getDistinctId: vi.fn(),
  getSuperProperty: vi.fn(),
  flush: vi.fn(),
  disableIpAddressGeolocalization: vi.fn(),
  createAlias: vi.fn(),
  identify: vi.fn(),
  timeEvent: vi.fn(),
  registerSuperProperties: vi.fn(),
  registerSuperPropertiesOnce: vi.fn(),
  initPushHandling: vi.fn(),
  set: vi.fn(),
  setOnce: vi.fn(),
  removePushDeviceToken: vi.fn(),
  removeAllPushDeviceTokens: vi.fn(),
  trackCharge: vi.fn(),
  trackChargeWithProperties: vi.fn(),
  increment: vi.fn(),
  union: vi.fn(),
  addPushDeviceToken: vi.fn(),
  mixpanel: vi.fn(),
};
