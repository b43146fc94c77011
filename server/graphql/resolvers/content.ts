// Posts with their content variants and workouts, featured media, articles and movements.
import { sql } from 'kysely';
import type {
  ArticleRow,
  FeaturedMediaRow,
  MediaRow,
  PostContentRow,
  PostRow,
  WorkoutRow,
} from '../../db/index.js';
import type { GraphQLContext } from '../context.js';
import { parseDecimalId, parseGlobalId, toGlobalId } from '../ids.js';
import { boundedText, pageOf } from './args.js';
import type { ResolverMap } from './types.js';
import { publicHtml, publicUrl } from './urls.js';

const MAX_SEARCH = 100;

function variant(name: string) {
  return async (post: PostRow, _args: unknown, context: GraphQLContext) => {
    const contents = await context.loaders.postContents.load(post.id);
    return contents.find((content) => content.variant === name) ?? null;
  };
}

/** LIKE pattern matching the text anywhere, with the wildcards in it taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export const contentResolvers: ResolverMap = {
  Query: {
    async latestPost(_root, _args, context) {
      await context.requireViewer();
      const post = await context.db
        .selectFrom('posts')
        .selectAll()
        .orderBy('published_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      return post ?? null;
    },

    async posts(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      return context.db
        .selectFrom('posts')
        .selectAll()
        .orderBy('published_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
    },

    /** By the post's blog id (what the app sends), or by its id. */
    async post(_root, args: { id: string }, context) {
      await context.requireViewer();
      const blogId = parseDecimalId(args.id);
      const id = parseGlobalId('post', args.id);
      if (blogId === null && id === null) return null;
      const post = await context.db
        .selectFrom('posts')
        .selectAll()
        .where(blogId !== null ? 'blog_id' : 'id', '=', (blogId ?? id) as number)
        .executeTakeFirst();
      return post ?? null;
    },

    async featuredMedia(_root, _args, context) {
      await context.requireViewer();
      const row = await context.db
        .selectFrom('featured_media')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      return row ?? null;
    },

    async articles(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      return context.db
        .selectFrom('articles')
        .selectAll()
        .orderBy('published_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
    },

    async article(_root, args: { id: number }, context) {
      await context.requireViewer();
      const row = await context.db
        .selectFrom('articles')
        .selectAll()
        .where('id', '=', args.id)
        .executeTakeFirst();
      return row ?? null;
    },

    async searchMovements(_root, args: { search: string; limit: number; offset: number }, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      const search = boundedText(args.search, 'search', MAX_SEARCH).toLowerCase();
      let query = context.db.selectFrom('movements').selectAll();
      if (search) {
        query = query.where(
          sql<boolean>`name_normalized like ${containsPattern(search)} escape '\\'`,
        );
      }
      return query.orderBy('name_normalized').orderBy('id').limit(limit).offset(offset).execute();
    },
  },

  Post: {
    id: (post: PostRow) => toGlobalId('post', post.id),
    blog_id: (post: PostRow) => String(post.blog_id),
    title: (post: PostRow) => post.title,
    description: (post: PostRow) => post.description,
    slug: (post: PostRow) => post.slug,
    featuredMedia: (post: PostRow, _args, context) =>
      post.featured_media_id === null ? null : context.loaders.media.load(post.featured_media_id),
    // The variants are resolved from the post row itself.
    content: (post: PostRow) => post,
  },

  PostContents: {
    prime: variant('prime'),
    youth_squad: variant('youth_squad'),
    anvil: variant('anvil'),
    drovak_roam: variant('drovak_roam'),
    veterans: variant('veterans'),
  },

  PostContent: {
    html_content: (content: PostContentRow, _args, context) =>
      publicHtml(context, content.html_content),
    workouts: (content: PostContentRow, _args, context) =>
      context.loaders.contentWorkouts.load(content.id),
  },

  Workout: {
    id: (workout: WorkoutRow) => toGlobalId('workout', workout.id),
    unique_name: (workout: WorkoutRow) => workout.unique_name,
    title: (workout: WorkoutRow) => workout.title,
    content: (workout: WorkoutRow, _args, context) => publicHtml(context, workout.content),
    score_type: (workout: WorkoutRow) => workout.score_type,
    video_url: (workout: WorkoutRow, _args, context) => publicUrl(context, workout.video_url),
  },

  Media: {
    id: (media: MediaRow) => toGlobalId('media', media.id),
    source_url: (media: MediaRow, _args, context) => publicUrl(context, media.source_url),
  },

  FeaturedMedia: {
    id: (media: FeaturedMediaRow) => toGlobalId('featured', media.id),
    source_url: (media: FeaturedMediaRow, _args, context) => publicUrl(context, media.source_url),
    media_type: (media: FeaturedMediaRow) => media.media_type,
    description: (media: FeaturedMediaRow) => media.description,
  },

  Article: {
    id: (article: ArticleRow) => article.id,
    title: (article: ArticleRow) => ({ rendered: article.title }),
    content: (article: ArticleRow, _args, context) => ({
      rendered: publicHtml(context, article.content),
    }),
    description: (article: ArticleRow) => article.description,
    featuredMedia: (article: ArticleRow, _args, context) =>
      article.featured_media_id === null
        ? null
        : context.loaders.media.load(article.featured_media_id),
  },

  Movement: {
    id: (movement: { id: number }) => toGlobalId('movement', movement.id),
    video_url: (movement: { video_url: string | null }, _args, context) =>
      publicUrl(context, movement.video_url),
  },
};
