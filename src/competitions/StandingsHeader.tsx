// What stands above a competition's standings: when they were last updated, and the column row.
import { StyleSheet, Text, View } from 'react-native';
import { primaryFontFamily } from '../app/theme';
import { updatedLine } from './competitionDates';
import { standingsLayout as layout } from './standingsLayout';

export interface StandingsHeaderProps {
  /** The competition's `leaderboard_updated_date`: empty or absent until standings exist. */
  updatedDate?: string | null;
}

export function StandingsHeader({ updatedDate }: StandingsHeaderProps) {
  return (
    <View>
      <Text style={[layout.text, local.updated]}>{updatedLine(updatedDate)}</Text>
      <View style={[layout.row, local.columns]}>
        <Text style={[layout.text, local.column, layout.place]}>#</Text>
        <Text style={[layout.text, local.column, layout.athlete]}>ATHLETE</Text>
        <Text style={[layout.text, local.column, layout.total]}>TOTAL</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  updated: { textAlign: 'left', fontSize: 14, opacity: 0.9, marginTop: 10 },
  columns: { borderBottomWidth: 1, borderBottomColor: 'white' },
  column: { fontFamily: primaryFontFamily, fontWeight: '600', letterSpacing: 1 },
});
