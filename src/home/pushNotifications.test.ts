// Push notifications: which routes a notification follows, and what is reported of each one and
// how it is finished on each platform.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import type { BackendClient } from '../backend/createBackendClient';
import { Analytics } from '../diagnostics/analytics';
import type { PushConfiguration, PushNotification, PushService } from '../platform/push';
import { receivedNotification } from '../platform/push/notification';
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
    // One type for both kinds of screen: a post carries `blog_id` and perhaps `comment_id`, an
    // article only `id`. The screen name decides which of them are read.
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
  // Gives the latest configuration, so it must be called after `initializePushNotifications`;
  // before that there is none, and the cast would hide it.
  return { push, handlers: () => configured.at(-1) as PushConfiguration };
}

/**
 * Only `onRegister` uses the client, and these tests call only `onNotification`.
 */
const unusedClient = {} as BackendClient;

describe('a notification', () => {
  // With both routes in an opened notification the data route goes first, giving "post 1 comment
  // 9" and then "article 2". Its own route needs no opening, so "article 2" is followed in the
  // third case too. "results/3" is passed to `navigate`, which ignores it.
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

  // The second value lists the expected `finish` calls with their arguments: one call with one
  // argument on iOS, none on Android.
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
      // `userInteraction` and `foreground` are not among the fields given above;
      // `receivedNotification` adds them, the first from its `false` argument. The notification
      // also holds its `finish` function, and an extra property would fail this match, so the
      // check proves that functions are left out of the report.
      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Notification', {
        id: 'n1',
        title: 'New post',
        route: 'velmora://post/4',
        data: { kind: 'post' },
        userInteraction: false,
        foreground: true,
      });
      // Comparing the whole list of calls also catches a second `finish`, which a check for one
      // matching call would let through.
      expect(finish.mock.calls).toEqual(finished);
    },
  );
});
