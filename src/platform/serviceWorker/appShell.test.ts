// Which pages the service worker answers with the app: its own addresses, never the server's.
import { describe, expect, it } from 'vitest';
import { opensAppShell } from './appShell';

describe('opensAppShell', () => {
  // The prefixes carry their own ending, so /media misses "/media/" and /developer misses both
  // "/dev/" and "/dev-"; with no dot in the last segment, both open the app. /favicon.ico matches
  // no prefix and is turned down for its dot.
  it.each([
    ['/', true],
    ['/home', true],
    ['/post/12', true],
    ['/post/12/comment/7', true],
    ['/article/3', true],
    ['/graphql', false],
    ['/graphql/anything', false],
    ['/dev/graphql', false],
    ['/dev-push', false],
    ['/dev-push/events', false],
    ['/dev-identity/facebook/dialog', false],
    ['/media/default-avatar.png', false],
    ['/media', true],
    ['/favicon.ico', false],
    ['/assets/index-B4x9_kQz.js', false],
    ['/manifest.webmanifest', false],
    ['/developer', true],
  ])('%s → %s', (pathname, shell) => {
    expect(opensAppShell(pathname)).toBe(shell);
  });
});
