// The log-result screen: the workout's text, RX or Scaled, the score, a video link and notes, sent
// with `logResult` (or kept on the device without a connection); after it, the "how hard" question
// over the screen below, which is refreshed. Filled with one of the athlete's results, the same
// screen and checks change it with `updateResult`; opened for a refused kept result, it starts from
// its values and takes its place.
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type { PageNames } from '../../app/pageNames';
import { SwitchButton } from '../../app/presentation/SwitchButton';
import type { EditedResult, KeptResultValues, Screen, WorkoutValues } from '../../app/screenValues';
import { primaryFontFamily, styles } from '../../app/theme';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { type LogResultMutationVariables, useUpdateResultMutation } from '../../backend/catalogue';
import { keyPerValues } from '../../backend/idempotencyKey';
import { useOutbox } from '../../backend/offline/useOutbox';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { Alert } from '../../platform/alert';
import { Form } from '../../platform/form';
import { Spinner } from '../../platform/motion';
import { Navigation, useComponentDidAppear } from '../../platform/navigation';
import type { ComponentId } from '../../platform/navigation/types';
import { WorkoutHtml } from '../../shared/html';
import { AddressedWorkout } from '../addressedWorkout';
import { CHANGED_BY_RESULTS } from '../changedByResults';
import { WorkoutInputComp } from '../entry';
import { IMPERIAL, rxLabel } from '../score';
import { RecordLines } from '../standing/RecordLines';
import { isValidYoutubeLink } from '../video/youtubeLink';
import { AddressedEdit } from './AddressedEdit';
import { canSubmit, logErrorMessage, startScore } from './logResultRules';

export const LOG_FAILURE_DEBUG = 'Fancy Error message please';
export const UPDATE_FAILED = 'Error updating result';
/**
 * Caps the link and the notes separately, at 300 characters each.
 */
const MAX_TEXT = 300;
/**
 * Ties the link field to its error text: the field's `aria-describedby` names the text's
 * `nativeID`. The field drops the reference while the text is not drawn, so it does not point at a
 * missing element.
 */
const INVALID_LINK_ID = 'log-result-invalid-link';

/** The three answers to "How hard was that workout?", each an event of its own. */
export const FEELINGS = [
  { text: 'Crushed Me', event: 'TBKM' },
  { text: 'Right On Target', event: 'Neutral' },
  { text: 'Give Me More!', event: 'KTB' },
] as const;

/** Said instead of "Result Logged" when the result is kept on the device to be sent later. */
export const KEPT_ON_DEVICE = 'Saved on this device. It will be sent when you are back online.';

function askHowHard(workoutId: string, title = 'Result Logged') {
  Alert.alert(
    title,
    'How hard was that workout?',
    FEELINGS.map(({ text, event }) => ({
      text,
      onPress: () => Analytics.trackWithProperties(event, { workoutId }),
    })),
    { cancelable: false },
  );
}

/**
 * A rejection can carry any value; one that is not an `Error` is turned into text so the alert has
 * something to show.
 */
function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const LogResultPage: Screen<PageNames.LogResult> = (values) => {
  const { componentId } = values;
  const workoutId =
    'editResultId' in values ? undefined : 'workoutId' in values ? values.workoutId : values.id;
  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Log Result', { workoutId }),
  );
  if ('editResultId' in values) {
    // Opened from the address of an edit: the result and its workout are fetched first.
    return (
      <AddressedEdit resultId={values.editResultId}>
        {({ workout, editing }) => (
          <LogResultForm componentId={componentId} workout={workout} editing={editing} />
        )}
      </AddressedEdit>
    );
  }
  if ('workoutId' in values) {
    // Opened from its address: the workout and its post's id are fetched first.
    const { source } = values;
    return (
      <AddressedWorkout addressed={{ workoutId: values.workoutId, source }}>
        {({ workout, postId }) => (
          <LogResultForm componentId={componentId} workout={workout} postId={postId} />
        )}
      </AddressedWorkout>
    );
  }
  return (
    <LogResultForm
      componentId={componentId}
      workout={values}
      postId={values.postId}
      editing={values.editing}
      kept={values.kept}
    />
  );
};

interface LogResultFormProps {
  componentId: ComponentId;
  workout: WorkoutValues;
  /** The post that holds the workout; none for a competition's. */
  postId?: string;
  /** The athlete's result it changes, in place of logging a new one. */
  editing?: EditedResult;
  /** A refused kept result it starts from, and whose place the new one takes. */
  kept?: KeptResultValues;
}

function LogResultForm({
  componentId,
  workout: { id, content, score_type },
  postId,
  editing,
  kept,
}: LogResultFormProps) {
  // The form starts from the result edited, or from the refused kept one.
  const start = editing ?? kept;
  const [isRx, setIsRx] = useState(start?.isRx ?? true);
  const [score, setScore] = useState<number | undefined>(
    () => start?.score ?? startScore(score_type),
  );
  const [units, setUnits] = useState(start?.units || IMPERIAL);
  const [notes, setNotes] = useState(start?.notes ?? '');
  const [video_url, setVideoUrl] = useState(start?.video_url ?? '');
  const [valid_youtube_link, setValidYoutubeLink] = useState(() =>
    isValidYoutubeLink(start?.video_url ?? ''),
  );
  const outbox = useOutbox();
  const [logging, setLogging] = useState(false);
  const [updateResult, { loading: updating }] = useUpdateResultMutation();
  const loading = logging || updating;
  // A second press before the button has redrawn as disabled sends nothing.
  const sending = useRef(false);
  // Sent again unchanged after a failure, the result keeps its key: if the first one was stored
  // and only its answer was lost, the server answers with it instead of storing a second.
  const [attempts] = useState(keyPerValues);

  const submittable = canSubmit({
    score,
    scoreType: score_type,
    sending: loading,
    validLink: valid_youtube_link,
  });

  const finish = () => {
    sending.current = false;
  };

  const save = (change: EditedResult) => {
    updateResult({
      variables: {
        resultId: change.resultId,
        score: change.score,
        isRx,
        notes,
        units,
        video_url,
      },
      refetchQueries: CHANGED_BY_RESULTS,
      awaitRefetchQueries: false,
    })
      .then(() => {
        Analytics.trackWithProperties('Updated Result', { workoutId: id });
        void Navigation.pop(componentId);
      })
      .catch((error: unknown) => {
        Logger.logError(UPDATE_FAILED, error);
        Alert.alert('Error Updating Result', logErrorMessage(errorMessageOf(error)));
      })
      .finally(finish);
  };

  const submit = () => {
    if (!submittable || sending.current || score === undefined) return;
    sending.current = true;
    if (editing) {
      save({ ...editing, score });
      return;
    }
    const values: LogResultMutationVariables = {
      score,
      isRx,
      notes,
      units,
      workoutId: id,
      video_url,
      ...(postId == null ? {} : { postId }),
    };
    setLogging(true);
    // Without a connection the result is kept on the device, and the athlete goes on as after a
    // success; the lists below fetch again on their own once it is sent.
    outbox
      .send(
        {
          kind: 'logResult',
          variables: values,
          shown: { scoreType: score_type ?? null },
          refetch: CHANGED_BY_RESULTS,
        },
        attempts.keyFor(values),
      )
      .then(async (outcome) => {
        // The changed result is on its way: the refused one it was made from goes.
        if (kept) await outbox.remove(kept.replaces);
        Analytics.trackWithProperties('Submit Result', { workoutId: id });
        askHowHard(id, outcome.sent ? undefined : KEPT_ON_DEVICE);
        void Navigation.pop(componentId);
      })
      .catch((error: unknown) => {
        Logger.logDebug(LOG_FAILURE_DEBUG, error);
        Alert.alert('Error Logging Result', logErrorMessage(errorMessageOf(error)));
      })
      .finally(() => {
        finish();
        setLogging(false);
      });
  };

  const changeLink = (text: string) => {
    setValidYoutubeLink(isValidYoutubeLink(text));
    setVideoUrl(text);
  };

  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={50} style={local.page}>
      <ScrollView
        style={local.page}
        contentContainerStyle={[styles.pageContainer, local.content]}
        keyboardShouldPersistTaps="handled"
      >
        <WorkoutHtml content={content} />
        {editing ? null : <RecordLines workoutId={id} />}
        <View style={styles.section}>
          <SwitchButton
            options={['RX', 'SCALED']}
            currentValue={rxLabel(isRx)}
            onChange={() => setIsRx((rx) => !rx)}
            size="large"
          />
        </View>
        {/* One form: Enter in the score or link field sends it, as it would on any web form. */}
        <Form label={editing ? 'Edit result' : 'Log result'} onSubmit={submit}>
          <View style={styles.section}>
            <WorkoutInputComp
              scoreType={score_type}
              score={score ?? 0}
              units={units || IMPERIAL}
              onUpdate={setScore}
              onUpdateUnits={setUnits}
              onSubmit={submit}
            />
          </View>
          <View style={styles.section}>
            <TextInput
              accessibilityLabel="Youtube Link"
              placeholder="Youtube Link"
              placeholderTextColor="white"
              value={video_url}
              onChangeText={changeLink}
              maxLength={MAX_TEXT}
              inputMode="url"
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={submit}
              submitBehavior="submit"
              blurOnSubmit={false}
              aria-invalid={!valid_youtube_link}
              aria-describedby={valid_youtube_link ? undefined : INVALID_LINK_ID}
              style={[local.field, !valid_youtube_link && local.invalidField]}
            />
            {valid_youtube_link ? null : (
              <Text nativeID={INVALID_LINK_ID} style={local.invalidText}>
                Invalid Youtube URL
              </Text>
            )}
          </View>
          <View style={styles.section}>
            <TextInput
              accessibilityLabel="Workout Notes"
              placeholder="Workout Notes"
              placeholderTextColor="white"
              value={notes}
              onChangeText={setNotes}
              maxLength={MAX_TEXT}
              multiline
              numberOfLines={3}
              style={[local.field, local.notes]}
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Save Result' : 'Log Result'}
            accessibilityState={{ disabled: !submittable, busy: loading }}
            disabled={!submittable}
            onPress={submit}
            style={[styles.primaryButton, local.submit, !submittable && local.disabled]}
          >
            {loading ? (
              <Spinner size="large" color="white" />
            ) : (
              <Text style={styles.primaryButtonText}>{editing ? 'Save Result' : 'Log Result'}</Text>
            )}
          </TouchableOpacity>
        </Form>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Declared below the component that uses it, which works because `local` is read only when the
 * page renders, after the module has finished loading.
 */
const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  content: { paddingBottom: 40 },
  field: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    borderRadius: 5,
    padding: 10,
  },
  invalidField: { borderColor: 'red' },
  invalidText: { color: '#ff6b6b', fontFamily: primaryFontFamily, fontSize: 14, marginTop: 6 },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  submit: { marginTop: 30 },
  disabled: { opacity: 0.5 },
});
