// What stands above a competition's standings: when they were last updated, and the column row that
// heads the standings table.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { primaryFontFamily } from '../app/theme';
import { updatedLine } from './competitionDates';
import { standingsLayout as layout } from './standingsLayout';

export interface StandingsUpdatedProps {
  /** The competition's `leaderboard_updated_date`: empty or absent until standings exist. */
  updatedDate?: string | null;
}

export function StandingsUpdated({ updatedDate }: StandingsUpdatedProps) {
  return <Text style={[layout.text, local.updated]}>{updatedLine(updatedDate)}</Text>;
}

/** The table's header row: each heading names the column of every row's cell beneath it. */
export function StandingsColumns() {
  return (
    <View role="row" style={[layout.row, local.columns]}>
      <Text role="columnheader" style={[layout.text, local.column, layout.place]}>
        #
      </Text>
      <Text role="columnheader" style={[layout.text, local.column, layout.athlete]}>
        ATHLETE
      </Text>
      <Text role="columnheader" style={[layout.text, local.column, layout.total]}>
        TOTAL
      </Text>
    </View>
  );
}

/** A line of the table that stands for its rows while there are none (waiting, or nothing to show). */
export function StandingsNotice({ children }: { children: ReactNode }) {
  return (
    <View role="row">
      <View role="cell" aria-colspan={3}>
        {children}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  updated: { textAlign: 'left', fontSize: 14, opacity: 0.9, marginTop: 10 },
  columns: { borderBottomWidth: 1, borderBottomColor: 'white' },
  column: { fontFamily: primaryFontFamily, fontWeight: '600', letterSpacing: 1 },
});
