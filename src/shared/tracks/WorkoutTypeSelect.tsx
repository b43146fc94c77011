// The track picker overlay: the offered tracks, the athlete's own marked; a choice changes it at once.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import type { Screen } from '../../app/screenValues';
import { colors, primaryFontFamily } from '../../app/theme';
import { useGetProgramTypeQuery, useUpdateProgramTypeMutation } from '../../backend/catalogue';
import { Logger } from '../../diagnostics/logger';
import { Navigation } from '../../platform/navigation';
import { OS } from '../../platform/os';
import { programOptions, trackDisplayName } from './trackNames';

export const PROGRAM_CHANGE_ERROR = 'Error Updating Program Type';

export const WorkoutTypeSelect: Screen<PageNames.WorkoutTypeSelect> = ({ componentId }) => {
  const { data, dataState, error } = useGetProgramTypeQuery();
  const [updateProgramType] = useUpdateProgramTypeMutation();
  const dismiss = () => void Navigation.dismissOverlay(componentId);
  const user = dataState === 'complete' && !error ? data.currentUser : null;
  // Keyboard focus moves into the picker: to the athlete's own track, else the first one.
  const focusKey = programOptions.find((key) => key === user?.program_type) ?? programOptions[0];
  const focusRow = useRef<View>(null);
  const shown = user !== null && user !== undefined;
  useEffect(() => {
    if (shown) focusRow.current?.focus();
  }, [shown]);

  const choose = (programType: string) => {
    if (!user) return;
    // The cache holds one record per user, so every screen showing the track follows at once;
    // a refused change is dropped from the cache again.
    updateProgramType({
      variables: { programType },
      optimisticResponse: {
        updateProgramType: { __typename: 'User', blog_id: user.blog_id, program_type: programType },
      },
    }).catch((failure: unknown) => Logger.logError(PROGRAM_CHANGE_ERROR, failure));
    dismiss();
  };

  // On iOS a tap beside the box leaves without a change, and so does Escape from the keyboard;
  // Android keeps the picker until a choice.
  const mayLeave = OS === 'ios';
  const keyboard = {
    onKeyDown: (event: { key?: string }) => {
      if (mayLeave && event.key === 'Escape') dismiss();
    },
  } as ViewProps;

  return (
    <View style={styles.screen} pointerEvents="box-none" {...keyboard}>
      {mayLeave ? (
        <Pressable
          role="button"
          aria-label="Close programs"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
      ) : null}
      {!user ? (
        <Text style={styles.loading}>Loading Options</Text>
      ) : (
        <View role="dialog" aria-modal aria-label="DROVAK PROGRAMS" style={styles.box}>
          <Text role="heading" style={styles.header}>
            DROVAK PROGRAMS
          </Text>
          {programOptions.map((key) => {
            const chosen = key === user.program_type;
            const name = trackDisplayName(key);
            return (
              <Pressable
                key={key}
                ref={key === focusKey ? focusRow : undefined}
                role="button"
                aria-label={chosen ? `${name}, current program` : name}
                onPress={() => choose(key)}
                style={[styles.row, chosen && styles.chosenRow]}
              >
                <Text style={styles.rowText}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
};

const text = { color: 'white', fontFamily: primaryFontFamily } as const;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: '60%',
    maxWidth: 300,
    paddingVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.headerGrey,
    opacity: 0.95,
  },
  header: {
    ...text,
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 1.54,
    textAlign: 'center',
    paddingVertical: 10,
    opacity: 0.8,
  },
  row: { paddingVertical: 12, paddingHorizontal: 10 },
  chosenRow: { backgroundColor: colors.primary },
  rowText: { ...text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  loading: { ...text, fontSize: 18, textAlign: 'center' },
});
