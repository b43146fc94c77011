// HTML content: the shared tag styles and custom renderers, and the four variants the screens
// show. Import it from screens only, so that it loads with them and never with the first download.
export { type CustomRendererProps, type CustomRenderers, customRenderer } from './customRenderer';
export { HtmlContent } from './HtmlContent';
export type { HtmlVariant } from './renderHtml';
export { type HtmlTagStyles, htmlTagStyles, linkColor } from './tagStyles';
export {
  ARTICLE_LINK_ERROR,
  ArticleBody,
  articleVariant,
  BlogCommentBody,
  blogCommentVariant,
  POST_HEADER_LINK_ERROR,
  PostHeader,
  type PostHeaderContent,
  postHeaderVariant,
  WORKOUT_LINK_ERROR,
  WorkoutHtml,
  workoutVariant,
} from './variants';
