// One result in full: its card, always open, where it stands on its board, every comment on it, and
// the footer that posts a new one; on the athlete's own result, Edit and Delete.
import { useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { Screen } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { type GetResultQuery, useGetResultQuery } from '../../backend/catalogue';
import { isConnectionFailure } from '../../backend/networkFailure';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import type { ComponentId } from '../../platform/navigation/types';
import { CommentComp, ResultComponent } from '../card';
import { OwnResultActions } from './OwnResultActions';
import { type CommentDraft, PostCommentFooterComponent } from './PostCommentFooterComponent';
import { ResultPlace } from './ResultPlace';
import { WaitingComments } from './WaitingComments';

export const RESULT_FAILED_TEXT = 'Error loading result';
export const RESULT_QUERY_FAILED = 'Result query error';
export const LOADING_COMMENTS_TEXT = 'Loading Comments';
export const NO_COMMENTS_TEXT = 'No Comments';

type ShownResult = NonNullable<GetResultQuery['result']>;
type Comment = ShownResult['comments'][number];

/** Room left under the list for the footer. */
const FOOTER_ROOM = 80;

interface HeaderProps {
  result: ShownResult;
  currentUser: GetResultQuery['currentUser'];
  componentId: ComponentId;
}

/**
 * The result's card, always open, with no rank and no top comment (every comment follows), then its
 * place on its board and, on the athlete's own, Edit and Delete.
 */
export function ResultPageHeaderComponent({ result, currentUser, componentId }: HeaderProps) {
  const own = currentUser != null && result.user?.id === currentUser.id;
  return (
    <View>
      <ResultComponent
        result={result}
        currentUser={currentUser}
        componentId={componentId}
        showTopComment={false}
        expand
      />
      <ResultPlace resultId={result.id} />
      {own ? <OwnResultActions result={result} componentId={componentId} /> : null}
    </View>
  );
}

export const ResultPage: Screen<PageNames.ResultPage> = ({ componentId, resultId }) => {
  useTopBarButtons(componentId);
  // A refused comment taken back to be changed: its text goes into the footer's field.
  const [draft, setDraft] = useState<CommentDraft | null>(null);
  // A result seen before shows at once from the cache, and the fresh answer replaces it.
  const query = useGetResultQuery({
    variables: { resultId },
    fetchPolicy: 'cache-and-network',
  });
  const { loading, error } = query;
  useFailureLog(RESULT_QUERY_FAILED, error);
  // A failing fresh request keeps the data it was to refresh: the result is still at hand.
  const data = query.dataState === 'complete' ? query.data : undefined;
  const result = data?.result;

  if (!result) {
    // A finished answer without the result (an id that names none) would otherwise wait for ever.
    return loading || error ? <LoadingText /> : <EmptyText text={RESULT_FAILED_TEXT} />;
  }
  // Without a connection the result seen last stays, under the offline notice.
  if (error && !isConnectionFailure(error)) return <EmptyText text={RESULT_FAILED_TEXT} />;

  const { currentUser } = data;
  return (
    <KeyboardAvoidingView style={local.page} behavior="height" keyboardVerticalOffset={80}>
      <FlatList
        style={local.page}
        contentContainerStyle={local.content}
        data={result.comments}
        keyExtractor={(comment) => comment.id}
        renderItem={({ item, index }: { item: Comment; index: number }) => (
          <View style={[local.comment, index === 0 && local.firstComment]}>
            <CommentComp comment={item} />
          </View>
        )}
        ListHeaderComponent={
          <ResultPageHeaderComponent
            result={result}
            currentUser={currentUser}
            componentId={componentId}
          />
        }
        ListEmptyComponent={<EmptyText text={loading ? LOADING_COMMENTS_TEXT : NO_COMMENTS_TEXT} />}
        ListFooterComponent={
          <WaitingComments resultId={result.id} author={currentUser} onChange={setDraft} />
        }
      />
      <PostCommentFooterComponent resultId={result.id} currentUser={currentUser} draft={draft} />
    </KeyboardAvoidingView>
  );
};

const local = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: FOOTER_ROOM },
  comment: { paddingHorizontal: 20, paddingVertical: 6 },
  firstComment: { paddingTop: 20 },
});
