// Sign-in and sign-out mutations, the current user, program track and push token.
import {
  appleLogin,
  emailLogin,
  emailSignup,
  facebookLogin,
  type SignInDeps,
} from '../../auth/signIn.js';
import { savePushToken, setProgramType } from '../../storage/users.js';
import type { GraphQLContext } from '../context.js';
import { badInput } from '../errors.js';
import type { Resolvers } from '../generated/resolvers.js';
import { toGlobalId } from '../ids.js';
import { userNodeOf } from '../nodes.js';
import { publicUrl } from './urls.js';

/** The track keys the app knows, including the spaced forms that its picker sends. */
export const PROGRAM_TYPES = [
  'youth_squad',
  'youth squad',
  'veterans',
  'anvil',
  'kvr',
  'drovak_roam',
  'drovak roam',
  'apex',
] as const;

const MAX_PUSH_TOKEN = 512;
/**
 * One or more printable ASCII characters without a space: a blank or line break inside the token
 * fails, as does an accented letter.
 */
const PUSH_TOKEN_SHAPE = /^[\x21-\x7e]+$/;

/**
 * Gathers what the four sign-in functions need from the shared services, with the two identity
 * verifiers also placed beside them.
 */
function deps(context: GraphQLContext): SignInDeps {
  const { services } = context;
  return { services, apple: services.apple, facebook: services.facebook };
}

export const userResolvers: Resolvers = {
  Query: {
    currentUser: (_root, _args, context) => userNodeOf(context, context.requireViewer()),
  },
  Mutation: {
    // The sign-in fields do not call requireViewer, since the caller has no session yet. The two
    // e-mail routes also pass on the client address.
    emailLogin: (_root, args, context) => emailLogin(deps(context), context.clientAddress, args),
    emailSignup: (_root, args, context) => emailSignup(deps(context), context.clientAddress, args),
    facebookLogin: (_root, args, context) => facebookLogin(deps(context), args),
    appleLogin: (_root, args, context) => appleLogin(deps(context), args),
    // No signed-in caller needed: signing out with a token already ended is not an error.
    signOut: (_root, _args, context) => context.endSession(),

    async updateProgramType(_root, args, context) {
      const viewer = await context.requireViewer();
      if (!(PROGRAM_TYPES as readonly string[]).includes(args.programType)) {
        throw badInput(`Unknown program type. Choose one of: ${PROGRAM_TYPES.join(', ')}.`);
      }
      return userNodeOf(context, await setProgramType(context.db, viewer.id, args.programType));
    },

    async updatePushToken(_root, args, context) {
      const viewer = await context.requireViewer();
      const token = args.token.trim();
      // Length is measured after trimming, so 512 characters with blanks around them pass and 513
      // do not.
      if (!token || token.length > MAX_PUSH_TOKEN || !PUSH_TOKEN_SHAPE.test(token)) {
        throw badInput('The push token is missing or invalid.');
      }
      return savePushToken(context.db, viewer.id, token, context.services.now());
    },
  },

  // The other fields are the node's own (nodes.ts), the address among them.
  User: {
    displayName: ({ row }) => row.full_name ?? row.username,
    profilePhoto: ({ row }, _args, context) => publicUrl(context, row.profile_photo),
  },

  PushToken: {
    id: (row) => toGlobalId('pushToken', row.id),
  },
};
