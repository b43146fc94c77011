// One result comment as a single wrapped text: the author's name in semi-bold, then the comment.
import { StyleSheet, Text } from 'react-native';
import { styles } from '../../app/theme';

export interface CommentCompProps {
  /** A result comment: its text and its author. */
  comment: { content?: string | null; user?: { full_name?: string | null } | null };
}

/** Both texts are the athletes' own and are drawn as text, never as markup. */
export function CommentComp({ comment }: CommentCompProps) {
  return (
    <Text style={[styles.regularText, local.comment]}>
      <Text style={local.author}>{comment.user?.full_name ?? ''}</Text>
      {' \u00a0'}
      {comment.content ?? ''}
    </Text>
  );
}

const local = StyleSheet.create({
  comment: { flexWrap: 'wrap', fontWeight: '400' },
  author: { fontWeight: '600' },
});
