// The leaderboard's top-bar title: the post's title over the program track's display name.
import { StyleSheet, Text, View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import type { Screen } from '../../app/screenValues';
import { primaryFontFamily } from '../../app/theme';
import { trackDisplayName } from '../../shared/tracks/trackNames';

/** Registered without the GraphQL client: it shows only the values it is given. */
export const LeaderboardHeader: Screen<PageNames.LeaderboardHeader> = ({ post, programType }) => (
  <View style={local.box}>
    <Text role="heading" numberOfLines={1} style={local.title}>
      {post?.title ?? ''}
    </Text>
    <Text numberOfLines={1} style={local.track}>
      {trackDisplayName(programType)}
    </Text>
  </View>
);

const local = StyleSheet.create({
  // 200 high at most: inside a shorter bar the box takes the bar's height, content at its foot.
  box: {
    width: '100%',
    height: 200,
    maxHeight: '100%',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  title: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'right',
  },
  track: {
    maxWidth: '80%',
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 13,
    letterSpacing: 1,
    textAlign: 'right',
  },
});
