// One blog comment: the author's photo and name, the comment's HTML and its actions; replies indented.
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { primaryFontFamily, styles } from '../app/theme';
import { assets } from '../assets';
import type { TcmCommentFragmentFragment } from '../backend/catalogue';
import { Logger } from '../diagnostics/logger';
import { BlogCommentBody, linkColor } from '../shared/html';
import { CommentActions } from './CommentActions';
import type { BlogCommentDraft } from './PostBlogCommentComponent';

/** The fields of a comment that it is drawn from. */
export type BlogComment = TcmCommentFragmentFragment;

export interface BlogCommentComponentProps {
  comment: BlogComment;
  /** Drawn as a reply: indented. */
  isChild?: boolean;
  /** The reply a deep link names: marked, and its position reported through `onLayout`. */
  highlight?: boolean;
  /** Called with the comment's x and y at each layout while `highlight` is on. */
  onLayout?: (x: number, y: number) => void;
  /** A refused reply to this comment taken back to be changed: the reply form opens with it. */
  replyDraft?: BlogCommentDraft;
}

/** Only web addresses and the app's own paths are loaded; anything else shows the default avatar. */
function photoAddress(photo: string | null | undefined): string {
  if (photo && (/^https?:\/\//i.test(photo) || /^\/(?!\/)/.test(photo))) return photo;
  return assets.default_athlete_icon_uri;
}

export function BlogCommentComponent({
  comment,
  isChild = false,
  highlight = false,
  onLayout,
  replyDraft,
}: BlogCommentComponentProps) {
  const handleLayout = (event: LayoutChangeEvent) => {
    const { x, y } = event.nativeEvent.layout;
    Logger.logDebug('x:', x);
    Logger.logDebug('y:', y);
    if (highlight && onLayout) onLayout(x, y);
  };
  const author = comment.comment_author ?? '';
  const kind = isChild ? 'Reply' : 'Comment';
  return (
    <View
      role="article"
      aria-label={author ? `${kind} by ${author}` : kind}
      // The reply a link opened is the current one for screen readers too.
      aria-current={highlight ? true : undefined}
      onLayout={handleLayout}
      style={[local.comment, isChild && local.reply, highlight && local.highlight]}
    >
      <Image source={{ uri: photoAddress(comment.photo_src) }} style={styles.profilePhoto} />
      <View style={local.column}>
        <Text style={local.author}>{author}</Text>
        <BlogCommentBody html={comment.comment_content} />
        <CommentActions
          likes={comment.app_likes}
          postId={comment.comment_post_ID}
          user_like={comment.user_like}
          commentId={comment.comment_ID}
          replyDraft={replyDraft}
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  comment: { flexDirection: 'row', paddingVertical: 8 },
  reply: { marginLeft: 30 },
  highlight: {
    backgroundColor: 'rgba(92,0,143,0.35)',
    borderLeftWidth: 3,
    borderLeftColor: linkColor,
    borderRadius: 4,
  },
  column: { flex: 1, marginLeft: 10 },
  author: { color: 'white', fontSize: 18, fontFamily: primaryFontFamily },
});
