// All resolvers, by type.
import type { GraphQLContext } from '../context.js';

// biome-ignore lint/suspicious/noExplicitAny: resolver maps are checked per field in their own modules.
type FieldResolver = (parent: any, args: any, context: GraphQLContext) => unknown;
export type ResolverMap = Record<string, Record<string, FieldResolver>>;

export function createResolvers(): ResolverMap {
  return {
    Query: {
      currentUser: (_root, _args, context) => context.viewer(),
    },
  };
}
