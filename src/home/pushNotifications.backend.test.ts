// Push notifications: which routes a notification follows, and the whole path through the
// development push channel of the real server, from registration to an opened notification.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import type { PushConfiguration, PushNotification, PushService } from '../platform/push';
import { createDevPushReceiver, type DevPushReceiver } from '../platform/push/devPushReceiver';
import { receivedNotification } from '../platform/push/notification';
import { BannerQueue } from '../platform/push/notificationBanners';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { type RecordedRoots, recordRoots } from '../test/recordedRoots';
import { initializePushNotifications } from './pushNotifications';

let recorded: RecordedRoots;

beforeEach(() => {
  vi.clearAllMocks();
  recorded = recordRoots();
});

/** The posts (with a reply) and articles opened so far, in order. */
const followed = () =>
  recorded.opened().map(([name, values]) => {
    const { blog_id, comment_id, id } = values as {
      blog_id?: string;
      comment_id?: string;
      id?: number;
    };
    if (name === screenId(PageNames.Article)) return `article ${id}`;
    return `post ${blog_id}${comment_id ? ` comment ${comment_id}` : ''}`;
  });

/** A push service that keeps the handlers it is configured with. */
function capturingPush() {
  const configured: PushConfiguration[] = [];
  const push: PushService = { configure: (configuration) => configured.push(configuration) };
  return { push, handlers: () => configured.at(-1) as PushConfiguration };
}

const unusedClient = {} as RecordingClient['client'];

describe('a notification', () => {
  it.each([
    ['a data route, not opened', { data: { route: 'velmora://post/1' } }, false, []],
    ['a data route, opened', { data: { route: 'velmora://post/1' } }, true, ['post 1']],
    ['its own route, not opened', { route: 'velmora://article/2' }, false, ['article 2']],
    [
      'both routes, opened: the data route first',
      { route: 'velmora://article/2', data: { route: 'velmora://post/1/comment/9' } },
      true,
      ['post 1 comment 9', 'article 2'],
    ],
    ['no route', { title: 'Hello' }, true, []],
    ['a route that is no link of the app', { route: 'velmora://results/3' }, false, []],
  ])('with %s follows %j', (_, fields, opened, expected) => {
    const { push, handlers } = capturingPush();
    initializePushNotifications(unusedClient, push, 'ios');
    handlers().onNotification(receivedNotification(fields, opened));
    expect(followed()).toEqual(expected);
  });

  it.each([
    ['ios', [['UIBackgroundFetchResultNoData']]],
    ['android', []],
  ] as const)(
    'on %s is reported, every field of it, and finished as the platform needs',
    (os, finished) => {
      const { push, handlers } = capturingPush();
      initializePushNotifications(unusedClient, push, os);
      const finish = vi.fn();
      const notification: PushNotification = receivedNotification(
        { id: 'n1', title: 'New post', route: 'velmora://post/4', data: { kind: 'post' } },
        false,
        finish,
      );
      handlers().onNotification(notification);
      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Notification', {
        id: 'n1',
        title: 'New post',
        route: 'velmora://post/4',
        data: { kind: 'post' },
        userInteraction: false,
        foreground: true,
      });
      expect(finish.mock.calls).toEqual(finished);
    },
  );
});

describe('through the development push channel', () => {
  const KEY = 'a-sender-key-for-the-push-test-0123456789';
  let backend: RunningBackend;
  let athlete: RecordingClient;
  let receiver: DevPushReceiver;
  const banners = new BannerQueue();
  const registrations: string[] = [];

  beforeAll(async () => {
    backend = await startBackend({ devPush: true, devPushKey: KEY });
    athlete = recordingClient(backend.endpoint);
    await signUpAthlete(athlete, 'push_athlete', 'Pia Sun');
    receiver = createDevPushReceiver(`${backend.url}/dev-push`, {
      fetch: (input, init) => {
        if (String(input).endsWith('/devices')) registrations.push(String(input));
        return fetch(input, init);
      },
      banners,
    });
  }, 120_000);

  afterAll(async () => {
    receiver?.close();
    await backend?.stop();
  });

  const sentTokens = () =>
    athlete.requests
      .filter((request) => request.operationName === 'UpdatePushTokens')
      .map((request) => request.variables.token);

  function send(body: object) {
    return fetch(`${backend.url}/dev-push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${KEY}` },
      body: JSON.stringify({ email: 'push.athlete@example.test', ...body }),
    });
  }

  it('registers, hands the token to analytics and the backend, and follows an opened notification', async () => {
    initializePushNotifications(athlete.client, receiver, 'ios');
    await vi.waitFor(() => expect(Logger.logInfo).toHaveBeenCalledWith('Updated Push Token'));
    const [token] = sentTokens();
    expect(token).toMatch(/^devpush-/);
    expect(Analytics.addPushDeviceToken).toHaveBeenCalledWith(token);
    const toAnalytics = vi.mocked(Analytics.addPushDeviceToken).mock.invocationCallOrder[0] ?? 0;
    expect(toAnalytics).toBeLessThan(vi.mocked(Logger.logInfo).mock.invocationCallOrder[0] ?? 0);

    // The backend holds the token now, so a sender reaches the device by the athlete's address.
    const sent = await send({
      notification: {
        title: 'A reply',
        message: 'Coach answered',
        data: { route: 'post/31/comment/7' },
      },
    });
    expect(sent.status).toBe(202);
    await vi.waitFor(() => expect(banners.shown()).toHaveLength(1));
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith(
      'Notification',
      expect.objectContaining({ title: 'A reply', userInteraction: false }),
    );
    // Arrived, not yet opened: nothing is followed.
    expect(followed()).toEqual([]);
    const [banner] = banners.shown();
    banners.open(banner?.key ?? 0);
    expect(followed()).toEqual(['post 31 comment 7']);
    expect(banners.shown()).toEqual([]);
  });

  it('reports the same device again to a later configuration, without registering anew', async () => {
    initializePushNotifications(athlete.client, receiver, 'ios');
    await vi.waitFor(() => expect(Logger.logInfo).toHaveBeenCalledWith('Updated Push Token'));
    expect(registrations).toHaveLength(1);
    const tokens = sentTokens();
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).toBe(tokens[0]);
  });
});
