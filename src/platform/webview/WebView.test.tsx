// The web view: pages in a sandboxed frame, the app's own origin kept apart, non-web addresses refused.
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from './WebView.web';

describe('WebView', () => {
  it('loads a page of another origin in a sandboxed frame with media allowed', () => {
    render(
      <WebView
        source={{ uri: 'https://www.youtube.com/embed/abc' }}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        title="Movement video"
      />,
    );
    // The frame is found by its title, which the `title` prop sets; the later tests pass none and
    // look for the default, "Embedded page".
    const frame = screen.getByTitle('Movement video');
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-presentation allow-popups allow-same-origin',
    );
    // `autoplay` is in the list because `mediaPlaybackRequiresUserAction` is false here; only the
    // value true takes it out.
    expect(frame.getAttribute('allow')).toBe(
      'autoplay; encrypted-media; fullscreen; picture-in-picture',
    );
  });

  it('never gives a page of the app origin both scripts and same-origin', () => {
    // The address is built from the test window's own origin, so it equals the app origin that
    // `WebView` reads, whatever origin the test environment uses.
    render(<WebView source={{ uri: `${window.location.origin}/embed.html` }} />);
    const sandbox = screen.getByTitle('Embedded page').getAttribute('sandbox') ?? '';
    // The sandbox is split into tokens so that whole names are compared. A frame with no sandbox
    // attribute would fail here, since the list would lack `allow-scripts`.
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
  });

  it('refuses an address that is not a web page and reports it', () => {
    const onError = vi.fn();
    render(<WebView source={{ uri: 'javascript:alert(1)' }} onError={onError} />);
    expect(screen.queryByTitle('Embedded page')).toBeNull();
    // The refusal is reported from an effect, which `render` has already flushed, so no waiting is
    // needed.
    expect(onError).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: { description: 'Only web pages can be shown', url: 'javascript:alert(1)' },
    });
  });
});
