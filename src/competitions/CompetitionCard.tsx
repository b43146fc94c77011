// The picture card of one competition in the list: title, short description and its dates.
import { StyleSheet, Text, View } from 'react-native';
import { PictureCard, pictureCardTitle } from '../app/presentation/PictureCard';
import type { ListedCompetition } from '../app/screenValues';
import { primaryFontFamily } from '../app/theme';
import { competitionDateRange } from './competitionDates';

export interface CompetitionCardProps {
  /**
   * The whole record, not just an id: the press hands it back, and the opener passes it on to the
   * competition screen and takes that screen's title from it.
   */
  competition: ListedCompetition;
  goToCompetition: (competition: ListedCompetition) => void;
}

/**
 * Incomplete records still draw a card. A missing title or short description becomes an empty
 * text, and a competition without media leaves the picture undefined, which the card shows without
 * an image.
 */
export function CompetitionCard({ competition, goToCompetition }: CompetitionCardProps) {
  return (
    <PictureCard
      picture={competition.media?.source_url}
      onPress={() => goToCompetition(competition)}
      style={card.place}
    >
      <View>
        <Text style={pictureCardTitle}>{competition.title ?? ''}</Text>
        <Text style={card.description}>{competition.short_description ?? ''}</Text>
      </View>
      <Text numberOfLines={2} style={card.dates}>
        {competitionDateRange(competition.start_date, competition.end_date)}
      </Text>
    </PictureCard>
  );
}

const card = StyleSheet.create({
  place: { width: '100%' },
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
