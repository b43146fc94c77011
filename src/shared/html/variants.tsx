// The four kinds of HTML the app shows, each with its look, sizes and link handling:
// a post's introduction, a workout's text, an article's body and a blog comment.
import { StyleSheet } from 'react-native';
import { Logger } from '../../diagnostics/logger';
import { useContentWidth } from '../../platform/frame/contentWidth';
import { Links } from '../../platform/links';
import { customRenderer } from './customRenderer';
import { HtmlContent } from './HtmlContent';
import type { HtmlVariant } from './renderHtml';
import { htmlTagStyles } from './tagStyles';

export const POST_HEADER_LINK_ERROR = 'Error opening Linked URL';
export const WORKOUT_LINK_ERROR = 'Error opening URL from Workout';
export const ARTICLE_LINK_ERROR = 'Error loading article';

/** Opens a pressed link through the system's allow-list; a refusal or failure is only logged. */
function openLink(failureMessage: string) {
  return (href: string) => {
    Links.openURL(href).catch((error: unknown) => Logger.logError(failureMessage, error));
  };
}

export const postHeaderVariant: HtmlVariant = {
  tagStyles: htmlTagStyles,
  customRenderers: customRenderer,
  sizeElements: true,
  listPrefix: true,
  imageMaximum: (width) => width - 40,
  embeddedMaxWidth: (width) => width - 40,
  onLinkPress: openLink(POST_HEADER_LINK_ERROR),
};

export const workoutVariant: HtmlVariant = {
  tagStyles: { ...htmlTagStyles, div: { ...htmlTagStyles.div, textAlign: 'center' } },
  sizeElements: true,
  listPrefix: true,
  imageMaximum: (width) => width,
  onLinkPress: openLink(WORKOUT_LINK_ERROR),
};

export const articleVariant: HtmlVariant = {
  tagStyles: htmlTagStyles,
  customRenderers: customRenderer,
  sizeElements: true,
  listPrefix: true,
  imageMaximum: (width) => width,
  onLinkPress: openLink(ARTICLE_LINK_ERROR),
};

export const blogCommentVariant: HtmlVariant = {
  tagStyles: { p: { color: 'white' } },
  sizeElements: false,
  listPrefix: false,
  imageMaximum: (width) => width - 140,
};

/** A content variant of a post, or anything holding its introduction. */
export interface PostHeaderContent {
  html_content?: string | null;
}

/** A post's introduction for the selected track; nothing at all without a content variant. */
export function PostHeader({ content }: { content?: PostHeaderContent | null }) {
  if (!content) return null;
  return <HtmlContent html={content.html_content} variant={postHeaderVariant} />;
}

/** The text of one workout, its `div`s centred. */
export function WorkoutHtml({ content }: { content?: string | null }) {
  return <HtmlContent html={content} variant={workoutVariant} style={styles.workout} />;
}

/** An article's body (`content.rendered`) inside the article screen's scroll view. */
export function ArticleBody({ html }: { html?: string | null }) {
  return <HtmlContent html={html} variant={articleVariant} style={styles.article} />;
}

/** One blog comment's text (`comment_content`): grows to fill its row, at most W − 140 wide. */
export function BlogCommentBody({ html }: { html?: string | null }) {
  const width = useContentWidth();
  return (
    <HtmlContent
      html={html}
      variant={blogCommentVariant}
      style={[styles.comment, { maxWidth: width - 140 }]}
    />
  );
}

const styles = StyleSheet.create({
  workout: { marginTop: 5 },
  article: { padding: 20 },
  comment: { flexGrow: 1 },
});
