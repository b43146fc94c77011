// The embedded web view on the web: a sandboxed iframe that loads only http(s) pages.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { framePolicy } from './framePolicy';
import type { WebViewProps } from './webViewProps';

export function WebView({
  source,
  style,
  javaScriptEnabled,
  allowsInlineMediaPlayback,
  mediaPlaybackRequiresUserAction,
  onError,
  onLoad,
  title = 'Embedded page',
}: WebViewProps) {
  const uri = source.uri;
  // Settings left out arrive as undefined, which `framePolicy` reads as scripts on and media off.
  const policy = framePolicy(uri, window.location.origin, {
    javaScriptEnabled,
    allowsInlineMediaPlayback,
    mediaPlaybackRequiresUserAction,
  });
  // The ref holds the newest `onError`, so the effect below need not depend on it. With the
  // callback as a dependency, a parent passing a new inline function on each render would get the
  // same refusal reported again and again.
  const latestError = useRef(onError);
  latestError.current = onError;

  const refused = policy === null;
  // The report goes out after the render, on mount and again when one refused address replaces
  // another, because `uri` is a dependency too.
  useEffect(() => {
    if (refused) {
      latestError.current?.({
        nativeEvent: { description: 'Only web pages can be shown', url: uri },
      });
    }
  }, [refused, uri]);

  return (
    <View style={style}>
      {policy ? (
        <iframe
          title={title}
          src={uri}
          sandbox={policy.sandbox}
          allow={policy.allow || undefined}
          allowFullScreen={policy.allow !== ''}
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={onLoad}
          onError={() =>
            latestError.current?.({
              nativeEvent: { description: 'The page failed to load', url: uri },
            })
          }
        />
      ) : null}
    </View>
  );
}
