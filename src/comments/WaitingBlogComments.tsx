// The athlete's comments and replies on a post that are not on the server yet, under the form: each
// as it will read, waiting to send, or refused with its reason, Change (its text goes back into the
// form it was made in) and Discard.
import { StyleSheet, Text, View } from 'react-native';
import { KeptWrite } from '../app/presentation/KeptWrite';
import { styles } from '../app/theme';
import { useOutbox, useOutboxItems } from '../backend/offline/useOutbox';
import type { BlogCommentDraft } from './PostBlogCommentComponent';

export interface WaitingBlogCommentsProps {
  postId: number;
  /** Takes a refused comment's text back into its form. */
  onChange: (draft: BlogCommentDraft) => void;
  /** The thread has a form for top-level comments (the home screen's has none). */
  commentForm: boolean;
}

export function WaitingBlogComments({ postId, onChange, commentForm }: WaitingBlogCommentsProps) {
  const outbox = useOutbox();
  const waiting = useOutboxItems('postBlogComment', (item) => item.variables.postId === postId);
  if (waiting.length === 0) return null;
  return (
    <View style={local.list}>
      {waiting.map((item) => {
        const parent = item.variables.parent ?? null;
        const reply = parent !== null;
        return (
          <KeptWrite
            key={item.id}
            what={reply ? 'reply' : 'comment'}
            refusal={item.state === 'refused' ? item.refusal : undefined}
            onDiscard={() => void outbox.remove(item.id)}
            onChange={
              reply || commentForm
                ? () => {
                    void outbox.remove(item.id);
                    onChange({ text: item.variables.content, parent });
                  }
                : undefined
            }
          >
            <Text style={styles.regularText}>
              {reply ? `Your reply: ${item.variables.content}` : item.variables.content}
            </Text>
          </KeptWrite>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  list: { marginVertical: 6 },
});
