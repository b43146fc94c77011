// Push notifications through the development push channel of the real server, from registration
// (the backend keeps the token, so a sender reaches the device by the athlete's address) to an
// opened notification.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { createDevPushReceiver, type DevPushReceiver } from '../platform/push/devPushReceiver';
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

describe('through the development push channel', () => {
  // The server is started with this key, and `send` presents the same one as its bearer token.
  const KEY = 'a-sender-key-for-the-push-test-0123456789';
  let backend: RunningBackend;
  let athlete: RecordingClient;
  let receiver: DevPushReceiver;
  const banners = new BannerQueue();
  // Not cleared between tests, and neither are the athlete's recorded requests. The second test
  // counts on both, so it needs the first to have run before it.
  const registrations: string[] = [];

  // The order matters: the client and the receiver need the address of the running server, and the
  // athlete must be signed up before a token is sent in their name. The hook has two minutes, as
  // it starts a real server.
  beforeAll(async () => {
    backend = await startBackend({ devPush: true, devPushKey: KEY });
    athlete = recordingClient(backend.endpoint);
    await signUpAthlete(athlete, 'push_athlete', 'Pia Sun');
    receiver = createDevPushReceiver(`${backend.url}/dev-push`, {
      // Notes each registration of a device and passes every request on unchanged, so the receiver
      // still talks to the real server.
      fetch: (input, init) => {
        if (String(input).endsWith('/devices')) registrations.push(String(input));
        return fetch(input, init);
      },
      banners,
    });
  }, 120_000);

  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed halfway, where one or both were never
    // assigned. The receiver is closed while its server is still up.
    receiver?.close();
    await backend?.stop();
  });

  // Every token sent so far, across both tests, in the order of the requests.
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
    // This line is logged only when the mutation has succeeded, so from here on the backend knows
    // the token and a notification can be sent.
    await vi.waitFor(() => expect(Logger.logInfo).toHaveBeenCalledWith('Updated Push Token'));
    const [token] = sentTokens();
    expect(token).toMatch(/^devpush-/);
    expect(Analytics.addPushDeviceToken).toHaveBeenCalledWith(token);
    // Both numbers come from the one counter that Vitest keeps for all mocks, so the token went to
    // analytics before the success was logged.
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
    // The status only says that the server took the notification; its arrival at the receiver is
    // waited for separately.
    expect(sent.status).toBe(202);
    await vi.waitFor(() => expect(banners.shown()).toHaveLength(1));
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith(
      'Notification',
      expect.objectContaining({ title: 'A reply', userInteraction: false }),
    );
    // Arrived, not yet opened: nothing is followed.
    expect(recorded.opened()).toEqual([]);
    const [banner] = banners.shown();
    // Opening the banner reports the notification with `userInteraction` set, and only then is its
    // data route followed: "post/31/comment/7" becomes blog id '31' and comment id '7'.
    banners.open(banner?.key ?? 0);
    expect(recorded.opened()).toEqual([
      [screenId(PageNames.Post), { blog_id: '31', comment_id: '7' }],
    ]);
    expect(banners.shown()).toEqual([]);
  });

  it('reports the same device again to a later configuration, without registering anew', async () => {
    initializePushNotifications(athlete.client, receiver, 'ios');
    await vi.waitFor(() => expect(Logger.logInfo).toHaveBeenCalledWith('Updated Push Token'));
    expect(registrations).toHaveLength(1);
    const tokens = sentTokens();
    // One token from each test: the same receiver calls `onRegister` again for the new
    // configuration, and the handler sends the token each time.
    expect(tokens).toHaveLength(2);
    expect(tokens[1]).toBe(tokens[0]);
  });
});
