// The frame policy of web views: the sandbox for each origin, refused addresses, media permissions.
import { describe, expect, it } from 'vitest';
import { framePolicy } from './framePolicy';

/**
 * Written as `URL.origin` gives it, with no path or trailing slash, because the policy compares
 * the two strings exactly.
 */
const APP = 'https://app.velmora.example';

describe('framePolicy', () => {
  it.each([
    {
      uri: 'https://www.youtube.com/embed/abc',
      sandbox: 'allow-scripts allow-presentation allow-popups allow-same-origin',
    },
    {
      uri: 'http://player.example.com/v/1',
      sandbox: 'allow-scripts allow-presentation allow-popups allow-same-origin',
    },
    // Our own origin: scripts, but never same-origin with them.
    {
      uri: 'https://app.velmora.example/video.html',
      sandbox: 'allow-scripts allow-presentation allow-popups',
    },
    // Another port is another origin.
    {
      uri: 'https://app.velmora.example:8443/video.html',
      sandbox: 'allow-scripts allow-presentation allow-popups allow-same-origin',
    },
  ])('$uri gets "$sandbox"', ({ uri, sandbox }) => {
    // The order of the tokens counts, as the whole string is compared: scripts go in at the front
    // and same-origin at the end.
    expect(framePolicy(uri, APP)?.sandbox).toBe(sandbox);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///tmp/x.html',
    'about:blank',
    '/relative',
    '',
  ])('refuses %s', (uri) => {
    // There are two ways to be refused: `javascript:`, `data:`, `file:` and `about:` parse but
    // have the wrong protocol, while `/relative` makes `new URL` throw because no base is given.
    expect(framePolicy(uri, APP)).toBeNull();
  });

  it.each([
    { settings: {}, allow: '' },
    {
      settings: { allowsInlineMediaPlayback: true },
      allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    },
    {
      settings: { allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: true },
      allow: 'encrypted-media; fullscreen; picture-in-picture',
    },
  ])('media permissions for $settings', ({ settings, allow }) => {
    // Inline playback opens the media permissions, and autoplay stays unless a user action is
    // explicitly required, so the second case has it and the third does not.
    expect(framePolicy('https://video.example/1', APP, settings)?.allow).toBe(allow);
  });

  it('drops scripts when they are turned off', () => {
    // Scripts go only on an explicit false; a setting left out keeps them, as the cases above
    // show.
    expect(framePolicy('https://video.example/1', APP, { javaScriptEnabled: false })?.sandbox).toBe(
      'allow-presentation allow-popups allow-same-origin',
    );
  });
});
