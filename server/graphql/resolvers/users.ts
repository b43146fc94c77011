// Sign-in mutations, the current user, program track and push token.
import {
  appleLogin,
  emailLogin,
  emailSignup,
  facebookLogin,
  type SignInDeps,
} from '../../auth/signIn.js';
import type { PushTokenRow, UserRow } from '../../db/index.js';
import type { GraphQLContext } from '../context.js';
import { badInput } from '../errors.js';
import { toGlobalId } from '../ids.js';
import type { ResolverMap } from './types.js';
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
const PUSH_TOKEN_SHAPE = /^[\x21-\x7e]+$/;

function deps(context: GraphQLContext): SignInDeps {
  const { services } = context;
  return { services, apple: services.apple, facebook: services.facebook };
}

export const userResolvers: ResolverMap = {
  Query: {
    currentUser: (_root, _args, context) => context.requireViewer(),
  },
  Mutation: {
    emailLogin: (_root, args, context) => emailLogin(deps(context), context.clientAddress, args),
    emailSignup: (_root, args, context) => emailSignup(deps(context), context.clientAddress, args),
    facebookLogin: (_root, args, context) => facebookLogin(deps(context), args),
    appleLogin: (_root, args, context) => appleLogin(deps(context), args),

    async updateProgramType(_root, args: { programType: string }, context) {
      const viewer = await context.requireViewer();
      if (!(PROGRAM_TYPES as readonly string[]).includes(args.programType)) {
        throw badInput(`Unknown program type. Choose one of: ${PROGRAM_TYPES.join(', ')}.`);
      }
      return context.db
        .updateTable('users')
        .set({ program_type: args.programType })
        .where('id', '=', viewer.id)
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    async updatePushToken(_root, args: { token: string }, context) {
      const viewer = await context.requireViewer();
      const token = args.token.trim();
      if (!token || token.length > MAX_PUSH_TOKEN || !PUSH_TOKEN_SHAPE.test(token)) {
        throw badInput('The push token is missing or invalid.');
      }
      const now = context.services.now();
      // One row per device token: registering it again moves it to the caller.
      return context.db
        .insertInto('push_tokens')
        .values({ token, user_id: viewer.id, updated_at: now })
        .onConflict((conflict) =>
          conflict.column('token').doUpdateSet({ user_id: viewer.id, updated_at: now }),
        )
        .returningAll()
        .executeTakeFirstOrThrow();
    },
  },

  User: {
    id: (user: UserRow) => toGlobalId('user', user.id),
    blog_id: (user: UserRow) => String(user.blog_id),
    // Addresses are private: only the signed-in user sees their own.
    email: async (user: UserRow, _args, context) => {
      const viewer = await context.viewer();
      return viewer && viewer.id === user.id ? user.email : null;
    },
    full_name: (user: UserRow) => user.full_name,
    username: (user: UserRow) => user.username,
    displayName: (user: UserRow) => user.full_name ?? user.username,
    program_type: (user: UserRow) => user.program_type,
    profilePhoto: (user: UserRow, _args, context) => publicUrl(context, user.profile_photo),
  },

  PushToken: {
    id: (row: PushTokenRow) => toGlobalId('pushToken', row.id),
    token: (row: PushTokenRow) => row.token,
  },
};
