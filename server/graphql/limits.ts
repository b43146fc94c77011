// Limits on the shape of a GraphQL document (tokens, depth, aliases, directives and an estimated
// cost), enforced by GraphQL Armor's plugins, whose checks visit each fragment once: their time is
// linear in the document's size, so a fragment bomb is refused as fast as it is parsed.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { GraphQLError, type ValidationContext } from 'graphql';
import type { Plugin } from 'graphql-yoga';

/** Tokens of one document: the app's largest, with the type names its client adds, has about 120. */
export const MAX_TOKENS = 1000;
/** Levels of nested fields (fragments count as the fields they hold). */
export const MAX_DEPTH = 8;
export const MAX_ALIASES = 20;
export const MAX_DIRECTIVES = 10;
/**
 * Estimated cost (one per scalar, two per object, nested fields weigh 1.5x per level); the app's
 * most costly document, getPost, is about 350.
 */
export const MAX_COST = 1000;
/** The largest page a list returns, whatever limit is asked (resolvers clamp to it). */
export const MAX_PAGE = 50;

export const LIMIT_CODE = 'QUERY_TOO_COMPLEX';

/** A refusal in our own words, reported as a validation error (answered 400, nothing runs). */
function refuseWith(message: string): (context: ValidationContext | null) => void {
  return (context) => {
    context?.reportError(new GraphQLError(message, { extensions: { code: LIMIT_CODE } }));
  };
}

/** The plugin set; `propagateOnRejection: false` lets each refusal be reported as written here. */
export function documentLimitsPlugin(): Plugin {
  const reported = { propagateOnRejection: false, exposeLimits: false };
  return EnvelopArmorPlugin({
    // Suggestions are dropped in production by the app itself, with the rest of the message kept.
    blockFieldSuggestion: { enabled: false },
    maxTokens: {
      n: MAX_TOKENS,
      // Thrown at once, so that the parser stops reading the document at the limit.
      onReject: [
        () => {
          throw new GraphQLError(`Query is too large: at most ${MAX_TOKENS} tokens allowed.`, {
            extensions: { code: LIMIT_CODE },
          });
        },
      ],
    },
    maxDepth: {
      ...reported,
      n: MAX_DEPTH,
      flattenFragments: true,
      onReject: [refuseWith(`Query is too deep: at most ${MAX_DEPTH} levels allowed.`)],
    },
    maxAliases: {
      ...reported,
      n: MAX_ALIASES,
      // Aliases of __typename are free for armor by default, which lets one document repeat it.
      allowList: [],
      onReject: [refuseWith(`Too many aliases: at most ${MAX_ALIASES} allowed.`)],
    },
    maxDirectives: {
      ...reported,
      n: MAX_DIRECTIVES,
      onReject: [refuseWith(`Too many directives: at most ${MAX_DIRECTIVES} allowed.`)],
    },
    costLimit: {
      ...reported,
      maxCost: MAX_COST,
      flattenFragments: true,
      onReject: [refuseWith(`Query is too expensive: estimated cost over ${MAX_COST}.`)],
    },
  }) as Plugin;
}
