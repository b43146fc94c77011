// The first comment on a result, under its card.
import { EmptyText } from '../../app/presentation/EmptyText';
import { useTopCommentQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { CommentComp } from './CommentComp';

export const TOP_COMMENT_QUERY_FAILED = 'Top comment query error';

export function TopComment({ resultId }: { resultId: string }) {
  const { loading, error, data, dataState } = useTopCommentQuery({ variables: { resultId } });
  useFailureLog(TOP_COMMENT_QUERY_FAILED, error);
  if (error) return <EmptyText text="Error Loading Comments" />;
  // Only a complete answer is read, and a result without comments then draws nothing instead of a
  // message. Any other state falls through to the text below, which reads as an error once loading
  // has ended.
  if (dataState === 'complete') {
    const first = data.searchComments[0];
    return first ? <CommentComp comment={first} /> : null;
  }
  return <EmptyText text={loading ? 'Loading Shit Talking' : 'Error Loading Comments'} />;
}
