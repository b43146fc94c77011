// Text arguments must be storable alike in both databases: no NUL, no unpaired UTF-16 surrogate.
import type { GraphQLFieldResolver } from 'graphql';
import type { GraphQLContext } from '../context.js';
import { badInput } from '../errors.js';

/** NUL (PostgreSQL refuses it in text) or a surrogate without its pair (it has no UTF-8 form). */
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The first string argument that neither database could store as given, by name. */
function unstorableArgument(args: Record<string, unknown>): string | null {
  for (const [name, value] of Object.entries(args)) {
    if (typeof value === 'string' && UNSTORABLE.test(value)) return name;
  }
  return null;
}

/** The resolver, refusing text arguments that cannot be stored before it runs. */
export function refusingUnstorableText<TParent>(
  resolve: GraphQLFieldResolver<TParent, GraphQLContext>,
): GraphQLFieldResolver<TParent, GraphQLContext> {
  return (parent, args, context, info) => {
    const name = unstorableArgument(args);
    if (name !== null) {
      throw badInput(
        `${name} contains a character that is not allowed (a NUL or an unpaired surrogate).`,
      );
    }
    return resolve(parent, args, context, info);
  };
}
