// The card of a workout post or an article: its picture under a dark layer, the title and description.
import { StyleSheet, Text } from 'react-native';
import { PictureCard, pictureCardTitle } from '../../app/presentation/PictureCard';
import { primaryFontFamily } from '../../app/theme';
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
  return (
    <PictureCard
      picture={post.featuredMedia?.source_url}
      onPress={press}
      style={[
        fullWidth ? card.full : card.half,
        !fullWidth && left ? card.left : null,
        !fullWidth && right ? card.right : null,
      ]}
    >
      <Text style={pictureCardTitle}>{title}</Text>
      <Text numberOfLines={2} style={card.description}>
        {post.description ?? ''}
      </Text>
    </PictureCard>
  );
}

const card = StyleSheet.create({
  full: { width: '100%' },
  half: { width: '50%' },
  left: { paddingRight: 5 },
  right: { paddingLeft: 5 },
  description: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 13,
    fontWeight: '500',
    opacity: 0.85,
    textAlign: 'right',
  },
});
