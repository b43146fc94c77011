// Where a result stands on its board, in words from the server that orders the board: its place,
// division and size, percentile, any tie, and the rule that ordered it.
import { StyleSheet, Text, View } from 'react-native';
import { primaryFontFamily } from '../../app/theme';
import { useResultPlaceQuery } from '../../backend/catalogue';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { boardPlaceText, sharedText } from '../standing/standingText';

export const PLACE_QUERY_FAILED = 'Result place query error';

export function ResultPlace({ resultId }: { resultId: string }) {
  const query = useResultPlaceQuery({ variables: { resultId }, fetchPolicy: 'cache-and-network' });
  useFailureLog(PLACE_QUERY_FAILED, query.error);
  const place = query.dataState === 'complete' ? query.data.result : undefined;
  if (!place) return null;
  const tie = sharedText(place.tiedWith, 'score');
  return (
    <View style={local.place}>
      <Text style={local.line}>{boardPlaceText(place)}</Text>
      {tie ? <Text style={local.detail}>{tie}</Text> : null}
      <Text style={local.detail}>{place.rankingRule}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  place: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, gap: 4 },
  line: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16, fontWeight: '600' },
  detail: { color: 'white', fontFamily: primaryFontFamily, fontSize: 14, opacity: 0.9 },
});
