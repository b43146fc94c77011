// All resolvers, merged by type, with the text of every root field's arguments checked first.
import type { GraphQLFieldResolver } from 'graphql';
import type { GraphQLContext } from '../context.js';
import type { Resolvers } from '../generated/resolvers.js';
import { blogCommentResolvers } from './blogComments.js';
import { competitionResolvers } from './competitions.js';
import { contentResolvers } from './content.js';
import { resultResolvers } from './results.js';
import { refusingUnstorableText } from './storableText.js';
import { userResolvers } from './users.js';

/**
 * Merges the five resolver maps type by type, then wraps every Query and Mutation resolver so that
 * its string arguments are checked before it runs. Wrapping has to follow merging, because the
 * root types are put together from several maps.
 */
type FieldMap = Record<string, GraphQLFieldResolver<unknown, GraphQLContext>>;

export function createResolvers(): Resolvers {
  const merged: Record<string, FieldMap> = {};
  for (const map of [
    userResolvers,
    contentResolvers,
    resultResolvers,
    blogCommentResolvers,
    competitionResolvers,
  ]) {
    for (const [type, fields] of Object.entries(map)) {
      // Spreading the earlier fields first keeps the Query entries of previous maps; for a field
      // name defined twice, the later map wins.
      merged[type] = { ...merged[type], ...(fields as FieldMap) };
    }
  }
  // Only root fields take text arguments.
  for (const root of ['Query', 'Mutation']) {
    const fields = merged[root] ?? {};
    for (const [name, resolve] of Object.entries(fields)) {
      fields[name] = refusingUnstorableText(resolve);
    }
  }
  return merged as Resolvers;
}
