// The form that posts a blog comment, or a reply when it names the comment answered.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { EmptyText } from '../app/presentation/EmptyText';
import { primaryFontFamily, styles } from '../app/theme';
import { keyPerValues } from '../backend/idempotencyKey';
import { useOutbox } from '../backend/offline/useOutbox';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { focusIfLeftBehind } from '../platform/focus';
import { Spinner } from '../platform/motion';

export const MIN_COMMENT_LENGTH = 3;
export const MAX_COMMENT_LENGTH = 400;
export const COMMENT_POST_ERROR_LOG = 'Comment Post Error';

export interface PostBlogCommentComponentProps {
  /** The post's blog id, a whole number. */
  postId: number;
  /** The `comment_ID` of the comment answered; absent for a new top-level comment. */
  parentId?: number | null;
  /** Text handed back to the field (a refused comment or reply to change). */
  draft?: BlogCommentDraft | null;
}

/** A refused comment's text taken back to be changed, and the comment it answered (null: none). */
export interface BlogCommentDraft {
  text: string;
  parent: number | null;
}

export function PostBlogCommentComponent({
  postId,
  parentId,
  draft,
}: PostBlogCommentComponentProps) {
  const outbox = useOutbox();
  // The same comment sent again after a failure keeps its key: a first send stored but unanswered
  // is not stored twice.
  const [attempts] = useState(keyPerValues);
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref, so that a second press in the same frame already sees the first one.
  const inFlight = useRef(false);
  const field = useRef<TextInput>(null);
  useEffect(() => {
    if (!draft) return;
    setText(draft.text);
    // The Change pressed is gone with the kept comment: the keyboard goes on in the field.
    field.current?.focus();
  }, [draft]);
  const tooShort = text.length < MIN_COMMENT_LENGTH;

  const post = async () => {
    if (inFlight.current || tooShort) return;
    inFlight.current = true;
    setPosting(true);
    setFailed(false);
    try {
      // Sent, it counts as done once the thread shows it (the outbox waits for the refetch);
      // without a connection it is kept on the device and shows as waiting under the form.
      await outbox.send(
        {
          kind: 'postBlogComment',
          variables: { content: text, postId, parent: parentId ?? undefined },
        },
        attempts.keyFor({ text, postId, parentId }),
      );
    } catch (error) {
      Logger.logError(COMMENT_POST_ERROR_LOG, error);
      setFailed(true);
      setPosting(false);
      inFlight.current = false;
      // The button was off while the post was in flight, and lost the keyboard's focus.
      focusIfLeftBehind(field.current);
      return;
    }
    attempts.forget();
    Analytics.track('Posted Blog Comment');
    setText('');
    setPosting(false);
    inFlight.current = false;
    focusIfLeftBehind(field.current);
  };

  const reply = parentId !== undefined && parentId !== null;
  return (
    <View style={local.form}>
      <View role="alert">{failed ? <EmptyText text="Error Posting Comment" /> : null}</View>
      <TextInput
        ref={field}
        multiline
        value={text}
        onChangeText={setText}
        // The field empties once the comment is posted: what is typed meanwhile would be lost.
        editable={!posting}
        maxLength={MAX_COMMENT_LENGTH}
        placeholder="Add A Comment ..."
        placeholderTextColor="rgba(0,0,0,.8)"
        accessibilityLabel={reply ? 'Add A Reply' : 'Add A Comment'}
        style={local.field}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="POST COMMENT"
        aria-busy={posting}
        disabled={tooShort || posting}
        onPress={post}
        style={[styles.primaryButton, local.button, { opacity: tooShort ? 0.7 : 1 }]}
      >
        {posting ? (
          <Spinner size="large" color="white" />
        ) : (
          <Text style={styles.primaryButtonText}>POST COMMENT</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

const local = StyleSheet.create({
  form: { width: '100%', marginVertical: 10 },
  field: {
    minHeight: 50,
    backgroundColor: 'white',
    color: 'black',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    padding: 10,
  },
  button: { height: 50 },
});
