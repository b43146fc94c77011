// One entry of a competition's standings, a row of their table: place, athlete and points, the
// athlete's own row highlighted and named "You"; a press on the athlete (most of the row's width)
// opens the entry's breakdown.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';
import type { CompetitionLeaderboardQuery } from '../backend/generated/graphql';
import { standingsLayout as layout } from './standingsLayout';

type Entry = CompetitionLeaderboardQuery['competitionLeaderboard'][number];

/** An entry as the lists hand it over: the client's `__typename`s are not needed. */
export interface StandingEntry {
  id: string;
  points?: Entry['points'];
  position?: Entry['position'];
  user?: Pick<NonNullable<Entry['user']>, 'full_name' | 'blog_id'> | null;
}

export interface CompetitionResultProps {
  data: StandingEntry;
  /** The blog id of the signed-in athlete, whose row is highlighted; 0 or absent for nobody. */
  highlightUser?: string | number | null;
  /** Opens the entry's breakdown; without it the row is text alone. */
  onPress?: (entry: StandingEntry) => void;
}

/** Whether the entry is the given athlete's (blog ids compared as text). */
export function isOwnEntry(
  entry: StandingEntry,
  highlightUser: CompetitionResultProps['highlightUser'],
) {
  const blogId = entry.user?.blog_id;
  return (
    blogId != null && blogId !== '' && highlightUser != null && String(highlightUser) === blogId
  );
}

/** The athlete cell's button name: the athlete's, with "You" first on the athlete's own row. */
export function entryLabel(entry: StandingEntry, own: boolean): string {
  const name = entry.user?.full_name ?? '';
  return own ? `You, ${name}` : name;
}

export const CompetitionResult = memo(function CompetitionResult({
  data,
  highlightUser,
  onPress,
}: CompetitionResultProps) {
  const own = isOwnEntry(data, highlightUser);
  const name = (
    <Text style={[layout.text, local.name]} numberOfLines={1}>
      {data.user?.full_name ?? ''}
    </Text>
  );
  const cells = (
    <>
      <Text role="cell" style={[layout.text, layout.place]}>
        {data.position ?? ''}
      </Text>
      <View role="cell" style={layout.athlete}>
        {onPress ? (
          <Pressable
            role="button"
            aria-label={entryLabel(data, own)}
            onPress={() => onPress(data)}
            style={local.nameButton}
          >
            {name}
          </Pressable>
        ) : (
          name
        )}
      </View>
      <Text role="cell" style={[layout.text, layout.total]}>{`${data.points ?? 0}pts`}</Text>
    </>
  );
  return (
    <View
      role="row"
      style={[layout.row, local.row, own ? local.own : null]}
      aria-current={own || undefined}
    >
      {cells}
    </View>
  );
});

const local = StyleSheet.create({
  name: { textAlign: 'left' },
  nameButton: { minHeight: 44, alignSelf: 'stretch', justifyContent: 'center' },
  row: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.2)' },
  // Framed in the light tint as well as filled: the fill alone stands out from black at 1.85:1.
  own: {
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.primaryOnBlack,
    // The shared row's rule is set on its own; the frame's bottom side replaces it.
    borderBottomWidth: 2,
    borderBottomColor: colors.primaryOnBlack,
  },
});
