// The athlete's comments on a result that are not on the server yet, under its comments: each as it
// will read, waiting to send, or refused with Change (its text back in the field) and Discard.
import { StyleSheet, View } from 'react-native';
import { KeptWrite } from '../../app/presentation/KeptWrite';
import type { GetResultQuery } from '../../backend/catalogue';
import { useOutbox, useOutboxItems } from '../../backend/offline/useOutbox';
import { CommentComp } from '../card';
import type { CommentDraft } from './PostCommentFooterComponent';

export interface WaitingCommentsProps {
  resultId: string;
  author: Pick<NonNullable<GetResultQuery['currentUser']>, 'full_name'> | null | undefined;
  onChange: (draft: CommentDraft) => void;
}

export function WaitingComments({ resultId, author, onChange }: WaitingCommentsProps) {
  const outbox = useOutbox();
  const waiting = useOutboxItems('postComment', (item) => item.variables.resultId === resultId);
  return (
    <View style={local.list}>
      {waiting.map((item) => (
        <KeptWrite
          key={item.id}
          what="comment"
          refusal={item.state === 'refused' ? item.refusal : undefined}
          onDiscard={() => void outbox.remove(item.id)}
          onChange={() => {
            void outbox.remove(item.id);
            onChange({ text: item.variables.content, id: item.id });
          }}
        >
          <CommentComp
            comment={{ content: item.variables.content, user: { full_name: author?.full_name } }}
          />
        </KeptWrite>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingHorizontal: 20 },
});
