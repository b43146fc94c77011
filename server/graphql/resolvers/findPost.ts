// The one lookup of a post as callers name it: by its blog id (what the app sends) or its id.
import type { PostRow } from '../../db/index.js';
import { postByReference } from '../../storage/posts.js';
import type { GraphQLContext } from '../context.js';
import { parsePostReference } from '../ids.js';

/** The post, or undefined when the text names none; null when the text is no post id at all. */
export async function findPost(
  context: GraphQLContext,
  text: string,
): Promise<PostRow | undefined | null> {
  const reference = parsePostReference(text.trim());
  if (reference === null) return null;
  return postByReference(context.db, reference);
}
