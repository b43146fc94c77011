// Posts with their content variants and workouts, featured media, articles and movements.
import type { PostRow, WorkoutRow } from '../../db/index.js';
import {
  articleById,
  articlesPage,
  currentFeaturedMedia,
  movementById,
  searchMovements,
} from '../../storage/library.js';
import { latestPost, postsPage } from '../../storage/posts.js';
import type { GraphQLContext } from '../context.js';
import type { Resolvers } from '../generated/resolvers.js';
import { parseGlobalId, toGlobalId } from '../ids.js';
import { nodesOf, workoutNode } from '../nodes.js';
import { boundedText, pageOf } from './args.js';
import { findPost } from './findPost.js';
import { publicHtml, publicUrl } from './urls.js';

/**
 * Applies to the trimmed search text. No minimum is given for it, so an empty search is accepted.
 */
const MAX_SEARCH = 100;

/**
 * Makes the resolver for one field of `PostContents`. Each such field loads the contents under the
 * same post id and picks its own variant by name; a post without that variant shows null.
 */
function variant(name: string) {
  return async (post: PostRow, _args: unknown, context: GraphQLContext) => {
    const contents = await context.loaders.postContents.load(post.id);
    return contents.find((content) => content.variant === name) ?? null;
  };
}

/**
 * A workout's content as shown, kept with its row: a leaderboard page shows its workout once for
 * each result, and its rows are shared by the requests that read the page while it is kept.
 */
const shownContent = new WeakMap<WorkoutRow, { base: string; html: string | null }>();

/**
 * The HTML depends on the row and on the public base address, so both decide whether a kept copy
 * can be used. Entries belong to the row object: they go when the row is collected, and a row
 * changed in place would go on showing its old HTML.
 */
function workoutContent(context: GraphQLContext, workout: WorkoutRow): string | null {
  const kept = shownContent.get(workout);
  // Tests the kept base, not the HTML, because null is a valid kept value and must not cause
  // another conversion. A request with a different base converts again.
  if (kept?.base === context.publicBase) return kept.html;
  const html = publicHtml(context, workout.content);
  // Replaces the entry for any earlier base, so a row keeps one copy. Requests that alternate
  // between two bases convert each time.
  shownContent.set(workout, { base: context.publicBase, html });
  return html;
}

export const contentResolvers: Resolvers = {
  Query: {
    async latestPost(_root, _args, context) {
      await context.requireViewer();
      // The storage gives undefined when there is no row; it is turned into null here, as in the
      // other single-item queries below.
      return (await latestPost(context.db)) ?? null;
    },

    async posts(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      return postsPage(context.db, limit, offset);
    },

    /** By the post's blog id (what the app sends), or by its id. */
    async post(_root, args, context) {
      await context.requireViewer();
      // `findPost` tells malformed text (null) from an unknown post (undefined). Here both show as
      // null, while logging a result reports them as different errors.
      return (await findPost(context, args.id)) ?? null;
    },

    async featuredMedia(_root, _args, context) {
      await context.requireViewer();
      return (await currentFeaturedMedia(context.db)) ?? null;
    },

    async articles(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      return articlesPage(context.db, limit, offset);
    },

    async article(_root, args, context) {
      await context.requireViewer();
      // The id goes to the storage as it was given. Articles have no global id here, unlike
      // movements, whose id is parsed first.
      return (await articleById(context.db, args.id)) ?? null;
    },

    async searchMovements(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      // The length is checked on the trimmed text, then the text is lowercased, so the storage
      // receives it trimmed and in lower case.
      const search = boundedText(args.search, 'search', MAX_SEARCH).toLowerCase();
      return searchMovements(context.db, search, limit, offset);
    },

    async movement(_root, args, context) {
      await context.requireViewer();
      const id = parseGlobalId('movement', args.id);
      // A malformed id and an unknown movement both give null; the first is settled without a
      // query.
      return id === null ? null : ((await movementById(context.db, id)) ?? null);
    },
  },

  Post: {
    id: (post) => toGlobalId('post', post.id),
    blog_id: (post) => String(post.blog_id),
    // A post without featured media is answered at once, so the loader is never asked for a null
    // id.
    featuredMedia: (post, _args, context) =>
      post.featured_media_id === null ? null : context.loaders.media.load(post.featured_media_id),
    // The variants are resolved from the post row itself.
    content: (post) => post,
  },

  PostContents: {
    prime: variant('prime'),
    youth_squad: variant('youth_squad'),
    anvil: variant('anvil'),
    drovak_roam: variant('drovak_roam'),
    veterans: variant('veterans'),
  },

  PostContent: {
    html_content: (content, _args, context) => publicHtml(context, content.html_content),
    workouts: (content, _args, context) =>
      nodesOf(context.loaders.contentWorkouts.load(content.id), workoutNode),
  },

  // The other fields are the node's own (nodes.ts).
  Workout: {
    // Goes through the kept copy, since the same workout row can be shown many times in one
    // answer.
    content: ({ row }, _args, context) => workoutContent(context, row),
    video_url: ({ row }, _args, context) => publicUrl(context, row.video_url),
  },

  Media: {
    id: (media) => toGlobalId('media', media.id),
    source_url: (media, _args, context) => publicUrl(context, media.source_url),
  },

  FeaturedMedia: {
    id: (media) => toGlobalId('featured', media.id),
    source_url: (media, _args, context) => publicUrl(context, media.source_url),
  },

  Article: {
    // Title and content are wrapped in an object with a `rendered` field. The title is passed on
    // as stored; only the content goes through `publicHtml`.
    title: (article) => ({ rendered: article.title }),
    content: (article, _args, context) => ({ rendered: publicHtml(context, article.content) }),
    featuredMedia: (article, _args, context) =>
      article.featured_media_id === null
        ? null
        : context.loaders.media.load(article.featured_media_id),
  },

  Movement: {
    id: (movement) => toGlobalId('movement', movement.id),
    video_url: (movement, _args, context) => publicUrl(context, movement.video_url),
  },
};
