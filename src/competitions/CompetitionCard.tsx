// The picture card of one competition in the list: title, short description and its dates.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ListedCompetition } from '../app/screenValues';
import { colors, primaryFontFamily } from '../app/theme';
import { competitionDateRange } from './competitionDates';

export interface CompetitionCardProps {
  competition: ListedCompetition;
  goToCompetition: (competition: ListedCompetition) => void;
}

export function CompetitionCard({ competition, goToCompetition }: CompetitionCardProps) {
  const picture = competition.media?.source_url;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={card.place}
      onPress={() => goToCompetition(competition)}
    >
      <View style={card.face}>
        {picture ? <Image source={{ uri: picture }} style={card.picture} /> : null}
        <View style={card.shade} />
        <View style={card.texts}>
          <View>
            <Text style={card.title}>{competition.title ?? ''}</Text>
            <Text style={card.description}>{competition.short_description ?? ''}</Text>
          </View>
          <Text numberOfLines={2} style={card.dates}>
            {competitionDateRange(competition.start_date, competition.end_date)}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

export const CARD_HEIGHT = 200;

const card = StyleSheet.create({
  place: { width: '100%', marginVertical: 8 },
  face: { height: CARD_HEIGHT, overflow: 'hidden', backgroundColor: colors.headerGrey },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: CARD_HEIGHT },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  texts: { flex: 1, padding: 20, justifyContent: 'space-between' },
  title: { color: 'white', fontFamily: primaryFontFamily, fontSize: 22, fontWeight: '600' },
  description: { color: 'white', fontFamily: primaryFontFamily, fontSize: 14, marginTop: 4 },
  dates: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'right',
    alignSelf: 'flex-end',
  },
});
