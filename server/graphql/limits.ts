// Limits on the shape of a GraphQL document: tokens (bounded while parsing), then depth, aliases,
// directives and an estimated cost (GraphQL Armor's rules, which visit each fragment once, so their
// time is linear in the document). The limits are checked before graphql's own validation, which
// a refused document never reaches: a bomb costs little more than its parse.
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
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
/**
 * Operations one request may carry (a JSON array of them); each is limited, charged and answered
 * as if it came alone, and a larger batch is refused whole (413).
 */
export const MAX_BATCH_OPERATIONS = 10;
/** The largest page a list returns, whatever limit is asked (resolvers clamp to it). */
export const MAX_PAGE = 50;

/** The code of every refusal for a document's shape (answered 400). */
export const LIMIT_CODE = 'QUERY_TOO_COMPLEX';

function limitError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: LIMIT_CODE } });
}

/** Reports the refusal in our own words; armor's own error is not thrown (no propagation). */
function refuseWith(message: string) {
  return {
    propagateOnRejection: false,
    onReject: [(context: ValidationContext | null) => context?.reportError(limitError(message))],
  };
}

const LIMIT_RULES = [
  maxDepthRule({
    n: MAX_DEPTH,
    flattenFragments: true,
    ...refuseWith(`Query is too deep: at most ${MAX_DEPTH} levels allowed.`),
  }),
  maxAliasesRule({
    n: MAX_ALIASES,
    // Armor counts no alias of __typename by default, which lets one document repeat it freely.
    allowList: [],
    ...refuseWith(`Too many aliases: at most ${MAX_ALIASES} allowed.`),
  }),
  maxDirectivesRule({
    n: MAX_DIRECTIVES,
    ...refuseWith(`Too many directives: at most ${MAX_DIRECTIVES} allowed.`),
  }),
  costLimitRule({
    maxCost: MAX_COST,
    flattenFragments: true,
    ...refuseWith(`Query is too expensive: estimated cost over ${MAX_COST}.`),
  }),
];

const TOKEN_LIMIT_MESSAGE = /contains more th(?:an|at) \d+ tokens/;

/**
 * The parse and validate functions come from the hooks, not from an import of graphql: a bundler
 * or loader may hold two copies of the module, and a schema works only with its own copy's.
 */
export function documentLimitsPlugin(): Plugin {
  return {
    // graphql's parser stops at MAX_TOKENS itself (its own counter; no wrapper on each token read).
    onParse({ parseFn, setParseFn }) {
      setParseFn((source, options) => {
        try {
          return parseFn(source, { ...options, maxTokens: MAX_TOKENS });
        } catch (error) {
          if (error instanceof Error && TOKEN_LIMIT_MESSAGE.test(error.message)) {
            throw limitError(`Query is too large: at most ${MAX_TOKENS} tokens allowed.`);
          }
          throw error;
        }
      });
    },
    // Runs only when the validation is not cached already: the limits first, on their own.
    onValidate({ validateFn, setValidationFn }) {
      setValidationFn((schema, document, rules, typeInfo, options) => {
        const refusals = validateFn(schema, document, LIMIT_RULES);
        return refusals.length > 0
          ? refusals
          : validateFn(schema, document, rules, typeInfo, options);
      });
    },
  };
}
