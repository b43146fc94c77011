// The athlete's own result: Edit opens the log-result screen filled with it, Delete asks first and
// then deletes it with its comments and likes. Either way every list that holds it follows.
import { useApolloClient } from '@apollo/client/react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goToEditResult } from '../../app/navigation';
import { colors, primaryFontFamily } from '../../app/theme';
import { type GetResultQuery, useDeleteResultMutation } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { Alert } from '../../platform/alert';
import { Navigation } from '../../platform/navigation';
import type { ComponentId } from '../../platform/navigation/types';
import { CHANGED_BY_RESULTS } from '../changedByResults';
import { editedResultOf, workoutOfResult } from '../log/editedResult';
import { logErrorMessage } from '../log/logResultRules';

export const DELETE_FAILED = 'Error deleting result';

/**
 * The query may answer with no result; taking the non-null type makes the caller settle that case
 * before rendering these actions.
 */
type OwnResult = NonNullable<GetResultQuery['result']>;

export interface OwnResultActionsProps {
  result: OwnResult;
  componentId: ComponentId;
}

/**
 * Edit only navigates, while Delete runs in stages: confirmDelete asks, remove sends the mutation,
 * and only its success touches the cache and closes the screen.
 */
export function OwnResultActions({ result, componentId }: OwnResultActionsProps) {
  const client = useApolloClient();
  // The loading flag disables the Delete button while the request is under way, so a second press
  // cannot ask to delete the same result again.
  const [deleteResult, { loading }] = useDeleteResultMutation();
  const { workout } = result;

  const edit = () => {
    // When no workout can be made from the result there is nothing to fill the edit screen with,
    // so the press does nothing.
    const logged = workoutOfResult(result);
    if (logged) goToEditResult(componentId, logged, editedResultOf(result));
  };

  const remove = () => {
    // The cache is changed after the server has answered, not ahead of it. A rejected delete skips
    // straight to the catch, leaving the lists and this screen as they were, so the athlete can
    // try again.
    deleteResult({ variables: { resultId: result.id } })
      .then(() => {
        Analytics.trackWithProperties('Deleted Result', { workoutId: workout?.id });
        // Gone from every list that held it (the boards, the personal log, the previews)...
        client.cache.evict({ id: client.cache.identify(result) });
        // Evicting removes the result's own entry; collecting then drops what nothing else reaches
        // any more, such as objects only that result referred to. It has to follow the eviction,
        // because until then those objects still count as reachable.
        client.cache.gc();
        // ...and the places, records and standings it changed are asked for again.
        void client.refetchQueries({ include: CHANGED_BY_RESULTS }).catch(() => undefined);
        // Closes the screen without waiting for the refetch above. That refetch has its own catch
        // because it is not part of this chain: its failure would otherwise go unhandled, and the
        // delete itself has already succeeded.
        void Navigation.pop(componentId);
      })
      .catch((error: unknown) => {
        Logger.logError(DELETE_FAILED, error);
        // A rejection can carry any value, hence the optional chaining and String(): an error
        // without a message still gives logErrorMessage a string to work from.
        Alert.alert('Error Deleting Result', logErrorMessage(String((error as Error)?.message)));
      });
  };

  // The only path to remove. Cancel carries no handler, so choosing it changes nothing.
  const confirmDelete = () =>
    Alert.alert(
      'Delete Result?',
      'This result, its comments and its likes will be deleted for good.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
    );

  return (
    <View style={local.actions}>
      <Pressable role="button" onPress={edit} disabled={!workout} style={local.button}>
        <Text style={local.text}>Edit</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={confirmDelete}
        disabled={loading}
        aria-disabled={loading || undefined}
        style={[local.button, local.delete]}
      >
        <Text style={local.text}>Delete</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons share one style with equal widths; the delete style comes second in its array, so
 * its border colour replaces the shared one.
 */
const local = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.primaryOnBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { borderColor: '#ff6b6b' },
  text: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16, fontWeight: '600' },
});
