// The shape of resolver maps, shared by every resolver module.
import type { GraphQLContext } from '../context.js';

// biome-ignore lint/suspicious/noExplicitAny: parents and arguments are typed in each resolver.
export type FieldResolver = (parent: any, args: any, context: GraphQLContext) => unknown;
export type ResolverMap = Record<string, Record<string, FieldResolver>>;
