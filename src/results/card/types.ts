// What a result card reads of a result and of the signed-in athlete, typed from the catalogue.
import type { ResultFragmentFragment, UserFragmentFragment } from '../../backend/catalogue';

/** A result as every list of results fetches it; the personal log adds the result's post. */
export type CardResult = ResultFragmentFragment & {
  post?: { title?: string | null } | null;
};

/** The signed-in athlete: the card reads only the id. */
export type CardUser = Pick<UserFragmentFragment, 'id'>;

/** What the like button reads of a result. */
export type LikedObject = Pick<ResultFragmentFragment, 'id'> & {
  likes?: ReadonlyArray<{ user?: { id: string } | null } | null> | null;
};
