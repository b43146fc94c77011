// The result page's footer: the athlete's picture, the comment being written and its "Post" button.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, primaryFontFamily } from '../../app/theme';
import { assets } from '../../assets';
import type { GetResultQuery } from '../../backend/catalogue';
import { keyPerValues } from '../../backend/idempotencyKey';
import { useOutbox } from '../../backend/offline/useOutbox';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { onConnectivityChange } from '../../platform/connectivity';
import { focusIfLeftBehind } from '../../platform/focus';
import { Spinner } from '../../platform/motion';

export const POST_COMMENT_FAILED = 'Posting Comment Failed';

/** A comment's text handed back to the field (a refused comment to change); `id` tells drafts apart. */
export interface CommentDraft {
  text: string;
  id: string;
}

export interface PostCommentFooterProps {
  resultId: string;
  currentUser: Pick<NonNullable<GetResultQuery['currentUser']>, 'profilePhoto'> | null | undefined;
  draft?: CommentDraft | null;
}

export function PostCommentFooterComponent({
  resultId,
  currentUser,
  draft,
}: PostCommentFooterProps) {
  // Chosen once: a later answer with another picture does not swap it under the athlete's eyes.
  const [photo] = useState(() => currentUser?.profilePhoto || assets.default_athlete_icon_uri);
  const [content, setContent] = useState('');
  // A failed post leaves its text in place; "Post" sends it again once the text has changed or the
  // connection has come back, not by tapping on into the same failure.
  const [failedText, setFailedText] = useState<string | null>(null);
  const outbox = useOutbox();
  // The same text sent again after a failure keeps its key: a first send stored but unanswered is
  // not stored twice.
  const [attempts] = useState(keyPerValues);
  const [loading, setLoading] = useState(false);
  const field = useRef<TextInput>(null);
  useEffect(() => onConnectivityChange((online) => online && setFailedText(null)), []);
  useEffect(() => {
    if (!draft) return;
    setContent(draft.text);
    // The Change pressed is gone with the kept comment: the keyboard goes on in the field.
    field.current?.focus();
  }, [draft]);
  // Blank text is refused by the server, so it counts as nothing typed.
  const disabled = content.trim() === '' || loading || content === failedText;

  const post = () => {
    if (disabled) return;
    setLoading(true);
    // Without a connection the comment is kept on the device and shows as waiting in the list.
    outbox
      .send(
        { kind: 'postComment', variables: { resultId, content } },
        attempts.keyFor({ resultId, content }),
      )
      .then(() => {
        attempts.forget();
        Analytics.track('Posted Comment');
        setContent('');
        setFailedText(null);
      })
      .catch((error: unknown) => {
        setFailedText(content);
        Logger.logError(POST_COMMENT_FAILED, error);
      })
      .finally(() => {
        setLoading(false);
        // "Post" was off while the comment was in flight, and lost the keyboard's focus.
        focusIfLeftBehind(field.current);
      });
  };

  return (
    <View style={local.footer}>
      <Image
        source={{ uri: photo }}
        style={local.photo}
        role="img"
        accessibilityLabel="Your profile photo"
      />
      <TextInput
        ref={field}
        style={local.field}
        multiline
        value={content}
        onChangeText={setContent}
        // The field empties once the comment is posted: what is typed meanwhile would be lost.
        editable={!loading}
        placeholder="Add a comment..."
        placeholderTextColor="white"
        aria-label="Comment"
        maxLength={1000}
      />
      <Pressable
        role="button"
        aria-label="Post"
        aria-busy={loading}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={post}
        style={[local.post, disabled && local.off]}
      >
        {loading ? (
          <Spinner size="small" color="white" />
        ) : (
          <Text style={local.postText}>Post</Text>
        )}
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.headerGrey,
  },
  photo: { width: 30, height: 30, borderRadius: 15 },
  field: {
    flex: 1,
    minHeight: 36,
    maxHeight: 100,
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    paddingVertical: 6,
  },
  // White on the accent colour: the accent alone is too dark to read on the grey bar.
  post: {
    minWidth: 60,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  postText: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16, fontWeight: '800' },
});
