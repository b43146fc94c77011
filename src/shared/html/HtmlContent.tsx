// Draws one piece of untrusted HTML under a variant's rules, sized to the content column each render.
import { memo, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useContentWidth } from '../../platform/frame/contentWidth';
import { cachedHtmlTree } from './htmlTree';
import { type HtmlVariant, renderHtml } from './renderHtml';

interface Props {
  html: string | null | undefined;
  variant: HtmlVariant;
  style?: StyleProp<ViewStyle>;
}

export const HtmlContent = memo(function HtmlContent({ html, variant, style }: Props) {
  const width = useContentWidth();
  const content = useMemo(
    () => (html ? renderHtml(cachedHtmlTree(html), variant, width) : []),
    [html, variant, width],
  );
  if (content.length === 0) return null;
  return <View style={style}>{content}</View>;
});
