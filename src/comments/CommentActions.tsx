// The controls under one blog comment: reply, like or unlike, the like count with its heart, and the reply form.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../app/icons/Icon';
import { EmptyText } from '../app/presentation/EmptyText';
import { colors, primaryFontFamily } from '../app/theme';
import type { TcmCommentFragmentFragment } from '../backend/catalogue';
import { useOutbox } from '../backend/offline/useOutbox';
import { Logger } from '../diagnostics/logger';
import { linkColor } from '../shared/html';
import { replyPostId } from './commentIds';
import { type BlogCommentDraft, PostBlogCommentComponent } from './PostBlogCommentComponent';

export const COMMENT_LIKE_ERROR_LOG = 'Comment like failed';

export interface CommentActionsProps {
  /** The comment's `app_likes`. */
  likes: number | null | undefined;
  /** The comment's `comment_post_ID` (decimal text): the post a reply goes to. */
  postId: string | null | undefined;
  /** The signed-in user's like of the comment; empty when there is none. */
  user_like: TcmCommentFragmentFragment['user_like'] | undefined;
  /** The comment's `comment_ID`. */
  commentId: number;
  /** A refused reply to the comment taken back to be changed: the reply form opens with it. */
  replyDraft?: BlogCommentDraft;
}

export function CommentActions({
  likes,
  postId,
  user_like,
  commentId,
  replyDraft,
}: CommentActionsProps) {
  const outbox = useOutbox();
  const [showReply, setShowReply] = useState(false);
  useEffect(() => {
    if (replyDraft) setShowReply(true);
  }, [replyDraft]);
  // A like sent from here that no refreshed thread has confirmed yet.
  const [tempLike, setTempLike] = useState(false);
  const [likeFailed, setLikeFailed] = useState(false);
  // A ref, so that a second tap in the same frame already sees the first one in flight.
  const inFlight = useRef(false);

  // A thread that reports the like confirms it: the count is the backend's alone from then on.
  if (user_like && tempLike) setTempLike(false);

  const liked = Boolean(user_like) || tempLike;
  const count = (likes ?? 0) + (tempLike ? 1 : 0);
  // Chosen as the row is drawn (liked or not): a tap sends what the row shows.

  const toggleLike = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    if (!user_like) setTempLike(true);
    // Without a connection the like or unlike is kept on the device and sent later; a like shows
    // at once, as when it is sent.
    outbox
      .send({ kind: liked ? 'disLike' : 'addLike', variables: { commentId } })
      .then(() => {
        // Once the unlike is saved, a like made here is no longer pending, whatever a
        // refetch started before it may still report.
        if (liked) setTempLike(false);
      })
      .catch((error: unknown) => {
        Logger.logError(COMMENT_LIKE_ERROR_LOG, error);
        setLikeFailed(true);
      })
      .finally(() => {
        inFlight.current = false;
      });
  };

  return (
    <View>
      <View style={local.row}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={showReply}
          onPress={() => setShowReply((open) => !open)}
          style={local.control}
        >
          <Text style={local.actionText}>reply</Text>
        </Pressable>
        {likeFailed ? null : (
          <>
            <Pressable
              accessibilityRole="button"
              aria-pressed={liked}
              onPress={toggleLike}
              style={local.control}
            >
              <Text style={local.actionText}>{liked ? ' unlike ' : ' like '}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${count} ${count === 1 ? 'like' : 'likes'}`}
              aria-pressed={liked}
              onPress={toggleLike}
              style={[local.control, local.count]}
            >
              <Text style={local.countText}>{count}</Text>
              <Icon
                name="heart"
                variant={liked ? 'solid' : 'regular'}
                size={18}
                color={colors.primaryOnBlack}
              />
            </Pressable>
          </>
        )}
        {/* Drawn only once a like fails: an alert that appears is announced, and an empty one
            beside every comment would be noise. */}
        {likeFailed ? (
          <View role="alert" style={local.failure}>
            <EmptyText text="Error Liking Shit" />
          </View>
        ) : null}
      </View>
      {showReply ? (
        <PostBlogCommentComponent
          postId={replyPostId(postId)}
          parentId={commentId}
          draft={replyDraft}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 44,
  },
  // At least 44 by 44, so each control is easy to hit.
  control: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  actionText: { color: linkColor, fontFamily: primaryFontFamily, fontWeight: '800' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { color: 'white', fontFamily: primaryFontFamily, marginRight: 4 },
  failure: { flex: 1 },
});
