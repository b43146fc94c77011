// The blog comment thread of one post: header, the new-comment form, the comments with their replies.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyText } from '../app/presentation/EmptyText';
import { LoadingText } from '../app/presentation/LoadingText';
import { styles } from '../app/theme';
import { useTcmCommentsQuery } from '../backend/catalogue';
import { useFailureLog } from '../diagnostics/useFailureLog';
import { type BlogComment, BlogCommentComponent } from './BlogCommentComponent';
import { type CommentIdValue, isThreadPostId, sameCommentId } from './commentIds';
import { type BlogCommentDraft, PostBlogCommentComponent } from './PostBlogCommentComponent';
import { WaitingBlogComments } from './WaitingBlogComments';

export interface CommentListCompProps {
  /** The post's blog id as a whole number; 0 or absent shows the loading text. */
  postId: number | null | undefined;
  /** Whether the form for a new top-level comment is shown (replies are always possible). */
  canPost: boolean;
  /** The id of a reply to mark and report, as a deep link gives it (text) or as a number. */
  hightlightComment?: CommentIdValue;
  /**
   * Receives the marked reply's x and y, at each layout of it. They are measured within the
   * thread's own outer view: add the thread's offset in the scroll content to scroll there.
   */
  scrollToComponent?: (x: number, y: number) => void;
}

interface ThreadRow {
  comment: BlogComment;
  isChild: boolean;
}

type ThreadEntry = (BlogComment & { children?: (BlogComment | null)[] | null }) | null;

/** Each top-level comment followed by its replies, in the backend's order; empty entries skipped. */
function threadRows(comments: readonly ThreadEntry[]): ThreadRow[] {
  const rows: ThreadRow[] = [];
  for (const top of comments) {
    if (!top) continue;
    rows.push({ comment: top, isChild: false });
    for (const reply of top.children ?? []) {
      if (reply) rows.push({ comment: reply, isChild: true });
    }
  }
  return rows;
}

function LoadFailure() {
  return (
    <View role="alert">
      <EmptyText text="Error Loading Comments" />
    </View>
  );
}

export function CommentListComp({
  postId,
  canPost,
  hightlightComment,
  scrollToComponent,
}: CommentListCompProps) {
  const askable = isThreadPostId(postId);
  // A refused comment or reply taken back to be changed: its text goes into its form.
  const [draft, setDraft] = useState<BlogCommentDraft | null>(null);
  const { data, error } = useTcmCommentsQuery({
    variables: { post: askable ? postId : 0 },
    skip: !askable,
  });

  useFailureLog(`Error on Post: ${postId}`, error);

  if (error) return <LoadFailure />;
  // A refetch keeps the thread on screen, so every comment keeps its reply form and pending like.
  if (!askable || !data) return <LoadingText />;
  const comments = (data.deepComments as readonly ThreadEntry[] | null | undefined) ?? null;
  if (comments === null) return <LoadFailure />;

  const rows = threadRows(comments);
  const reportPosition = scrollToComponent
    ? (x: number, y: number) => scrollToComponent(x, y)
    : undefined;
  // The form keeps its place in the tree whether or not the thread is empty, so posting the
  // first comment does not remount it.
  return (
    <View>
      {rows.length > 0 ? (
        <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, local.header]}>
          COMMENTS
        </Text>
      ) : null}
      {canPost ? (
        <PostBlogCommentComponent postId={postId} draft={draft?.parent === null ? draft : null} />
      ) : null}
      <WaitingBlogComments postId={postId} onChange={setDraft} commentForm={Boolean(canPost)} />
      {rows.length === 0 ? <EmptyText text="No Comments" /> : null}
      {rows.map(({ comment, isChild }) => (
        <BlogCommentComponent
          key={comment.comment_ID}
          comment={comment}
          isChild={isChild}
          highlight={isChild && sameCommentId(comment.comment_ID, hightlightComment)}
          onLayout={isChild ? reportPosition : undefined}
          replyDraft={
            draft !== null && sameCommentId(comment.comment_ID, draft.parent) ? draft : undefined
          }
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  header: { marginTop: 20, marginBottom: 10 },
});
