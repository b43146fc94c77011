// The home screen's card of the latest workout post: its header picture under a dark layer, its
// title and description, and VIEW POST, which hands the post to the card's owner.
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../app/icons/Icon';
import { LoadingText } from '../app/presentation/LoadingText';
import { colors, primaryFontFamily, styles as shared } from '../app/theme';
import { type LatestPostQuery, useLatestPostQuery } from '../backend/catalogue';

/**
 * The query may answer null when there is no post; the card and its callback deal only with a post
 * that exists.
 */
export type LatestPost = NonNullable<LatestPostQuery['latestPost']>;

/**
 * The leading space is part of the displayed text, and the home screen's test compares it exactly.
 */
export const LATEST_POST_ERROR_TEXT = ' Error getting Post';
/** A space and a no-break space between the label and its arrow. */
export const VIEW_POST_LABEL = 'VIEW POST \u00a0';

export interface LatestPostCompProps {
  /**
   * Gets the whole post, not just an id, so the owner can open it with its title and `blog_id` at
   * once.
   */
  onPress: (post: LatestPost) => void;
}

export function LatestPostComp({ onPress }: LatestPostCompProps) {
  const result = useLatestPostQuery();
  let content = null;
  // The error is tested first: a failed query has no complete data either, and would otherwise
  // show the loading message for good. A complete answer without a post matches no branch and
  // leaves the area empty.
  if (result.error) {
    content = (
      <View style={local.centred}>
        <Text style={shared.loadingText}>{LATEST_POST_ERROR_TEXT}</Text>
      </View>
    );
  } else if (result.dataState !== 'complete') {
    content = (
      <View style={local.centred}>
        <LoadingText />
      </View>
    );
  } else if (result.data.latestPost) {
    content = <PostCard post={result.data.latestPost} onPress={onPress} />;
  }
  // The area is 300 high in every state, so the sections below do not jump when the answer
  // arrives.
  return <View style={local.area}>{content}</View>;
}

function PostCard({ post, onPress }: { post: LatestPost; onPress: (post: LatestPost) => void }) {
  const picture = post.featuredMedia?.source_url;
  // Without a picture the source is undefined and the layers above are drawn all the same. Order
  // matters here: the shade comes before the text, so it darkens the picture and not the words.
  return (
    <ImageBackground
      source={picture ? { uri: picture } : undefined}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
    >
      <View style={local.shade} />
      <View style={local.text}>
        <Text role="heading" aria-level={2} style={local.title}>
          {post.title ?? ''}
        </Text>
        {post.description ? (
          <Text numberOfLines={2} style={local.description}>
            {post.description}
          </Text>
        ) : null}
        <Pressable role="button" onPress={() => onPress(post)} style={local.button}>
          <Text style={shared.primaryButtonText}>
            {VIEW_POST_LABEL}
            <Icon name="arrow-right" size={20} color="white" />
          </Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/**
 * Black at 0.4 leaves 60% of the picture's light, so white (255) drops to 153 and white text stays
 * readable on it. The text block is anchored at the bottom and grows upwards; what exceeds the
 * area is clipped.
 */
const local = StyleSheet.create({
  area: { height: 300, width: '100%', overflow: 'hidden' },
  centred: { flex: 1, justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'black', opacity: 0.4 },
  text: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'flex-start' },
  title: { color: 'white', fontFamily: primaryFontFamily, fontSize: 28, fontWeight: 'bold' },
  description: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16, marginTop: 6 },
  button: {
    marginTop: 14,
    paddingHorizontal: 18,
    height: 44,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
