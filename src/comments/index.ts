// The blog comment thread: the list the post screen and the home screen place, and its parts.
export {
  type BlogComment,
  BlogCommentComponent,
  type BlogCommentComponentProps,
} from './BlogCommentComponent';
export { COMMENT_LIKE_ERROR_LOG, CommentActions, type CommentActionsProps } from './CommentActions';
export { CommentListComp, type CommentListCompProps } from './CommentListComp';
export { type CommentIdValue, replyPostId, sameCommentId } from './commentIds';
export {
  type BlogCommentDraft,
  COMMENT_POST_ERROR_LOG,
  MAX_COMMENT_LENGTH,
  MIN_COMMENT_LENGTH,
  PostBlogCommentComponent,
  type PostBlogCommentComponentProps,
} from './PostBlogCommentComponent';
