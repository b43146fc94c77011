// One entry of a competition's standings, a row of their table: place, athlete and points, the
// athlete's own row highlighted.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

export const CompetitionResult = memo(function CompetitionResult({
  data,
  highlightUser,
}: CompetitionResultProps) {
  const own = isOwnEntry(data, highlightUser);
  return (
    <View
      role="row"
      style={[layout.row, local.row, own ? local.own : null]}
      aria-current={own || undefined}
    >
      <Text role="cell" style={[layout.text, layout.place]}>
        {data.position ?? ''}
      </Text>
      <Text role="cell" style={[layout.text, layout.athlete]} numberOfLines={1}>
        {data.user?.full_name ?? ''}
      </Text>
      <Text role="cell" style={[layout.text, layout.total]}>{`${data.points ?? 0}pts`}</Text>
    </View>
  );
});

const local = StyleSheet.create({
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
