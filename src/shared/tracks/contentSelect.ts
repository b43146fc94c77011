// Which content variant of a post a track reads, and which of its workouts a carousel position shows.
import type { ContentFragmentFragment, GetPostQuery } from '../../backend/catalogue';

export type ContentVariant = ContentFragmentFragment;
export type VariantWorkout = NonNullable<ContentVariant['workouts']>[number];

type PostContents = Omit<NonNullable<NonNullable<GetPostQuery['post']>['content']>, '__typename'>;

/**
 * A post as track selection reads it: the variants of the post query, each of which may be left out,
 * and the veterans variant, which only a query that asks for it carries.
 */
export interface TrackedPost {
  content?: (Partial<PostContents> & { veterans?: ContentVariant | null }) | null;
}

/** Stands in for every track of a post without a prime variant: no introduction, no workouts. */
export const EMPTY_CONTENT: ContentVariant = Object.freeze({
  __typename: 'PostContent',
  html_content: null,
  workouts: null,
});

/** The content variant a track key reads; never nothing (at worst the empty content). */
export function contentSelect(
  post: TrackedPost | null | undefined,
  trackKey: string | null | undefined,
): ContentVariant {
  const content = post?.content;
  const prime = content?.prime;
  if (!content || !prime) return EMPTY_CONTENT;
  switch (trackKey) {
    case 'youth_squad':
    case 'youth squad':
      return content.youth_squad ?? prime;
    case 'veterans':
      return content.veterans ?? prime;
    case 'anvil':
      return content.anvil ?? prime;
    case 'drovak_roam':
    case 'drovak roam':
      return content.drovak_roam ?? prime;
    default:
      // "kvr", "apex", no key and unknown keys all read the main variant.
      return prime;
  }
}

/**
 * The workout at carousel position `index` of the variant the track reads. A position past the end
 * (the track changed while the carousel stood further on) gives the variant's last workout.
 */
export function currentWorkout(
  post: TrackedPost | null | undefined,
  trackKey: string | null | undefined,
  index: number,
): VariantWorkout | undefined {
  const workouts = contentSelect(post, trackKey).workouts;
  if (!workouts) return undefined;
  if (index >= workouts.length) return workouts[workouts.length - 1] ?? undefined;
  return workouts[index] ?? undefined;
}
