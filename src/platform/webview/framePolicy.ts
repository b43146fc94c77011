// What an embedded page may do: its iframe sandbox and permissions, or a refusal.

export interface FramePolicy {
  sandbox: string;
  /** Permissions policy of the frame; empty when media is not allowed. */
  allow: string;
}

export interface FrameSettings {
  javaScriptEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
}

/**
 * The policy for a page, or null when it is not an absolute http(s) address. A page of the
 * app's own origin never gets scripts together with same-origin access: that pair would let it
 * reach out of its sandbox into the app.
 */
export function framePolicy(
  uri: string,
  appOrigin: string,
  settings: FrameSettings = {},
): FramePolicy | null {
  let page: URL;
  try {
    page = new URL(uri);
  } catch {
    return null;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return null;
  const tokens = ['allow-presentation', 'allow-popups'];
  if (settings.javaScriptEnabled !== false) tokens.unshift('allow-scripts');
  if (page.origin !== appOrigin) tokens.push('allow-same-origin');
  const permissions = ['encrypted-media', 'fullscreen', 'picture-in-picture'];
  if (settings.mediaPlaybackRequiresUserAction !== true) permissions.unshift('autoplay');
  return {
    sandbox: tokens.join(' '),
    allow: settings.allowsInlineMediaPlayback ? permissions.join('; ') : '',
  };
}
