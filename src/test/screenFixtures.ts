// Records for screens' tests, shaped as the backend sends them: navigation values and list rows.
import type { WorkoutValues } from '../app/screenValues';
import type { ListedArticle, ListedPost } from '../content/cards/PostCardComponent';

/** A workout of a post's content variant. */
export const fran: WorkoutValues = {
  id: 'w1',
  unique_name: 'fran',
  title: 'Fran',
  content: '<p>21-15-9</p>',
  score_type: 'Time',
};

/** A post of the workout list: its id is "post-" and its number, its blog id the number. */
export const listedPost = (n: number): ListedPost => ({
  __typename: 'Post',
  id: `post-${n}`,
  title: `Post ${n}`,
  blog_id: `${n}`,
  description: null,
  featuredMedia: null,
});

/** An article of the article list, its id the number. */
export const listedArticle = (id: number): ListedArticle => ({
  __typename: 'Article',
  id,
  title: { __typename: 'RenderedText', rendered: `Article ${id}` },
  description: null,
  featuredMedia: null,
});
