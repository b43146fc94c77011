// The card of a list of pictures (posts, articles, competitions): the picture under a dark layer,
// with the card's texts over it; the whole card is one button.
import type { ReactNode } from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { colors, primaryFontFamily } from '../theme';

export interface PictureCardProps {
  picture: string | null | undefined;
  onPress: () => void;
  /** Where the card sits in its row (its width and side padding). */
  style?: StyleProp<ViewStyle>;
  /** The texts, laid from the top of the card to its foot. */
  children: ReactNode;
}

export function PictureCard({ picture, onPress, style, children }: PictureCardProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[card.place, style]}>
      <View style={card.face}>
        {picture ? <Image source={{ uri: picture }} style={card.picture} /> : null}
        <View style={card.shade} />
        <View style={card.texts}>{children}</View>
      </View>
    </TouchableOpacity>
  );
}

const HEIGHT = 200;

const card = StyleSheet.create({
  place: { marginVertical: 8 },
  face: { height: HEIGHT, overflow: 'hidden', backgroundColor: colors.headerGrey },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: HEIGHT },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  texts: { flex: 1, padding: 20, justifyContent: 'space-between' },
});

/** The card's title, as every picture card shows it. */
export const { pictureCardTitle } = StyleSheet.create({
  pictureCardTitle: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 22,
    fontWeight: '600',
  },
});
