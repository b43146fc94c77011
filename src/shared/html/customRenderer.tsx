// Tags drawn by a component of their own instead of the renderer: an iframe becomes the
// platform's sandboxed web view.
import type { ComponentType } from 'react';
import { WebView } from '../../platform/webview';
import type { Attributes } from './htmlTree';

export interface CustomRendererProps {
  attribs: Attributes;
  /** Widest that embedded content may be drawn, when the variant limits it. */
  embeddedMaxWidth?: number;
}

export type CustomRenderers = Readonly<Partial<Record<string, ComponentType<CustomRendererProps>>>>;

/** The whole number before "px" (or alone), as width and height attributes are written. */
export function pixels(value: string | undefined): number | null {
  const match = /^\s*(\d+)\s*(px)?\s*$/i.exec(value ?? '');
  return match ? Number(match[1]) : null;
}

const DEFAULT_FRAME_HEIGHT = 225;

function IframeView({ attribs, embeddedMaxWidth }: CustomRendererProps) {
  const width = pixels(attribs.width);
  return (
    <WebView
      source={{ uri: attribs.src?.trim() ?? '' }}
      style={{
        width: width ?? '100%',
        height: pixels(attribs.height) ?? DEFAULT_FRAME_HEIGHT,
        maxWidth: embeddedMaxWidth,
      }}
      title={attribs.title?.trim() || 'Embedded video'}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
    />
  );
}

export const customRenderer: CustomRenderers = Object.freeze({ iframe: IframeView });
