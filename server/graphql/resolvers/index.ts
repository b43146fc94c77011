// All resolvers, merged by type.
import { blogCommentResolvers } from './blogComments.js';
import { competitionResolvers } from './competitions.js';
import { contentResolvers } from './content.js';
import { resultResolvers } from './results.js';
import { refusingUnstorableText } from './storableText.js';
import type { ResolverMap } from './types.js';
import { userResolvers } from './users.js';

export type { ResolverMap } from './types.js';

export function createResolvers(): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of [
    userResolvers,
    contentResolvers,
    resultResolvers,
    blogCommentResolvers,
    competitionResolvers,
  ]) {
    for (const [type, fields] of Object.entries(map)) {
      merged[type] = { ...merged[type], ...fields };
    }
  }
  // Only root fields take text arguments.
  for (const root of ['Query', 'Mutation']) {
    const fields = merged[root] ?? {};
    for (const [name, resolve] of Object.entries(fields))
      fields[name] = refusingUnstorableText(resolve);
  }
  return merged;
}
