// The form that posts a blog comment, or a reply when it names the comment answered.
import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { EmptyText } from '../app/presentation/EmptyText';
import { primaryFontFamily, styles } from '../app/theme';
import { PostBlogCommentDocument } from '../backend/catalogue';
import { keyPerValues } from '../backend/idempotencyKey';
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
}

export function PostBlogCommentComponent({ postId, parentId }: PostBlogCommentComponentProps) {
  const client = useApolloClient();
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref, so that a second press in the same frame already sees the first one.
  const inFlight = useRef(false);
  const field = useRef<TextInput>(null);
  // The same comment sent again after a failure keeps its key: stored once, whatever was lost.
  const [attempts] = useState(keyPerValues);
  const tooShort = text.length < MIN_COMMENT_LENGTH;

  const post = async () => {
    if (inFlight.current || tooShort) return;
    inFlight.current = true;
    setPosting(true);
    setFailed(false);
    try {
      await client.mutate({
        mutation: PostBlogCommentDocument,
        variables: {
          content: text,
          postId,
          parent: parentId ?? undefined,
          idempotencyKey: attempts.keyFor({ text, postId, parentId }),
        },
      });
    } catch (error) {
      Logger.logError(COMMENT_POST_ERROR_LOG, error);
      setFailed(true);
      setPosting(false);
      inFlight.current = false;
      // The button was off while the post was in flight, and lost the keyboard's focus.
      focusIfLeftBehind(field.current);
      return;
    }
    // Done once the thread shows the comment. The comment is saved whatever the refetch meets,
    // and a thread that cannot be reloaded shows its own error; the form must not invite a
    // second, duplicate post.
    await client.refetchQueries({ include: ['tcmComments'] }).catch(() => undefined);
    Analytics.track('Posted Blog Comment');
    attempts.forget();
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
