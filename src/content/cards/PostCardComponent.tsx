// The card of a workout post or an article: its picture under a dark layer, the title and description.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, primaryFontFamily } from '../../app/theme';
import type { ArticlesQuery, PostsQuery } from '../../backend/catalogue';
import { decodedTitle } from './cardTitle';

export type ListedPost = PostsQuery['posts'][number];
export type ListedArticle = ArticlesQuery['articles'][number];

interface CardPlace {
  /** A full-width card; otherwise half width, padded on the side that faces the other half. */
  fullWidth?: boolean;
  left?: boolean;
  right?: boolean;
}

export type PostCardProps = CardPlace &
  (
    | { type: 'post'; post?: ListedPost | null; goToPost: (post: ListedPost) => void }
    | { type: 'article'; post?: ListedArticle | null; goToPost: (article: ListedArticle) => void }
  );

export function PostCardComponent(props: PostCardProps) {
  const { post, fullWidth, left, right } = props;
  if (!post) return null;
  // Post titles are shown as written; article titles come HTML-escaped.
  const title = props.type === 'post' ? (props.post?.title ?? '') : decodedTitle(props.post?.title);
  // `post` is `props.post`: each type hands its own record to its own opener.
  const press = () =>
    props.type === 'post'
      ? props.goToPost(post as ListedPost)
      : props.goToPost(post as ListedArticle);
  const picture = post.featuredMedia?.source_url;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={press}
      style={[
        card.place,
        fullWidth ? card.full : card.half,
        !fullWidth && left ? card.left : null,
        !fullWidth && right ? card.right : null,
      ]}
    >
      <View style={card.face}>
        {picture ? <Image source={{ uri: picture }} style={card.picture} /> : null}
        <View style={card.shade} />
        <View style={card.texts}>
          <Text style={card.title}>{title}</Text>
          <Text numberOfLines={2} style={card.description}>
            {post.description ?? ''}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

const HEIGHT = 200;

const card = StyleSheet.create({
  place: { marginVertical: 8 },
  full: { width: '100%' },
  half: { width: '50%' },
  left: { paddingRight: 5 },
  right: { paddingLeft: 5 },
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
  title: { color: 'white', fontFamily: primaryFontFamily, fontSize: 22, fontWeight: '600' },
  description: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 13,
    fontWeight: '500',
    opacity: 0.85,
    textAlign: 'right',
  },
});
