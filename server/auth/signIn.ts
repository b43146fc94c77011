// The four sign-in flows: e-mail log-in and sign-up, Facebook and Apple; each issues a new token.
import { GraphQLError } from 'graphql';
import type { AppDb, UserRow } from '../db/index.js';
import { badInput, userError } from '../graphql/errors.js';
import type {
  MutationAppleLoginArgs,
  MutationEmailLoginArgs,
  MutationEmailSignupArgs,
  MutationFacebookLoginArgs,
  SignIn,
} from '../graphql/generated/resolvers.js';
import type { AppServices } from '../graphql/services.js';
import type { AppleVerifier } from './apple.js';
import type { FacebookVerifier } from './facebook.js';
import { HashQueueFull } from './hashQueue.js';
import {
  hashPassword,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  verifyPassword,
} from './passwords.js';
import { createSession } from './sessions.js';
import {
  availableUsername,
  createAccount,
  emailTaken,
  findUserByEmail,
  findUserByUsername,
  type NewAccount,
  normalizeEmail,
  usernameBase,
  usernameTaken,
} from './users.js';

/** What every sign-in mutation answers. */
export type SignInRecord = Omit<SignIn, '__typename'>;

/**
 * What the sign-in flows are given. The two verifiers are called before any account is looked up
 * and must throw to refuse: the Facebook flow does not look at what its verifier returns.
 */
export interface SignInDeps {
  services: AppServices;
  apple: AppleVerifier;
  facebook: FacebookVerifier;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_SHAPE = /^[A-Za-z0-9_.-]{3,30}$/;
const MAX_EMAIL = 254;
const MAX_NAME = 100;
const MAX_PROVIDER_ID = 200;
const MAX_PROVIDER_TOKEN = 8192;

/**
 * One answer for an unknown e-mail, a wrong password and an over-long one, so the reply does not
 * tell which it was. Like its neighbours it only builds the error; the caller throws it.
 */
export const wrongCredentials = () => userError('Wrong e-mail or password.', 'WRONG_CREDENTIALS');
export const tooManyAttempts = () =>
  userError(
    'Too many failed log-in attempts. Please wait 15 minutes and try again.',
    'TOO_MANY_ATTEMPTS',
  );
export const tooManySignups = () =>
  userError(
    'Too many accounts were created from your network. Please try again later.',
    'TOO_MANY_SIGNUPS',
  );
export const busy = () =>
  userError('The server is busy right now. Please try again in a moment.', 'BUSY');

/** The work, with a full password-hashing queue answered as "busy, try again". */
async function unlessBusy<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch below.
    return await work();
  } catch (error) {
    if (error instanceof HashQueueFull) throw busy();
    throw error;
  }
}

/**
 * The last step of all four flows. The token in the answer is the only readable copy, since
 * createSession stores just its hash.
 */
async function issue(services: AppServices, user: UserRow): Promise<SignInRecord> {
  const token = await createSession(services.db.kysely, user.id, {
    now: services.now(),
    lifetimeMs: services.settings.sessionLifetimeMs,
  });
  // An account made through Facebook or Apple may have no e-mail; the answer then carries an empty
  // string.
  return { token, email: user.email ?? '', blog_id: String(user.blog_id) };
}

/**
 * Callers must go on with the returned text, not their own, as it is trimmed here. Text of white
 * space alone counts as missing.
 */
function requireText(value: string, message: string): string {
  const trimmed = value.trim();
  if (!trimmed) throw badInput(message);
  return trimmed;
}

function checkEmail(email: string): void {
  if (email.length > MAX_EMAIL || !EMAIL_SHAPE.test(email)) {
    throw badInput('Please enter a valid e-mail address.');
  }
}

function checkPassword(password: string): void {
  // Counts the characters as typed, before the hashing normalizes them. Both ends are allowed: 8
  // and 128 pass, 7 and 129 do not.
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
    throw badInput(
      `Your password must be ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters long.`,
    );
  }
}

/**
 * The attempt is reserved before the account lookup and the slow hash, so parallel guesses are
 * counted before any of them finishes. Each way on from there then reports one outcome to the
 * limiter: unchecked, failure or success. A new exit from this function has to do the same.
 */
export async function emailLogin(
  deps: SignInDeps,
  clientAddress: string,
  args: MutationEmailLoginArgs,
): Promise<SignInRecord> {
  const { services } = deps;
  const email = args.email.trim();
  if (!email || !args.password) throw badInput('Please enter your e-mail address and password.');
  // The key is cut to 254 characters, so over-long input cannot make the limiter handle keys of
  // unbounded size.
  const key = normalizeEmail(email).slice(0, MAX_EMAIL);
  const db = services.db.kysely;
  const limiter = services.loginLimiter;
  const attempt = await limiter.reserveLogin(db, key, clientAddress);
  if (!attempt) throw tooManyAttempts();
  let matches: boolean;
  let user: UserRow | undefined;
  try {
    // Over-long input cannot match a stored account; it still costs one hash, like any miss.
    user = email.length <= MAX_EMAIL ? await findUserByEmail(db, email) : undefined;
    // Cut to one character more than a password may have. Input of 5000 characters is hashed as
    // 129, which bounds the work, and the check on the original length further down refuses it in
    // any case.
    const password = args.password.slice(0, PASSWORD_MAX_LENGTH + 1);
    // An unknown e-mail or an account without a password passes null, which costs a hash against
    // the dummy. The failures of this address set its place in the queue: fewer go first.
    matches = await verifyPassword(password, user?.password_hash ?? null, {
      client: clientAddress,
      failures: attempt.addressFailures,
    });
  } catch (error) {
    // No verdict on the password was reached, so neither a failure nor a success is recorded. The
    // flag tells the limiter whether a full queue was the cause or something else, such as a
    // database error.
    const refusedAsBusy = error instanceof HashQueueFull;
    await limiter.recordUnchecked(db, key, clientAddress, refusedAsBusy);
    throw refusedAsBusy ? busy() : error;
  }
  if (!user || !matches || args.password.length > PASSWORD_MAX_LENGTH) {
    await limiter.recordFailure(db, clientAddress);
    throw wrongCredentials();
  }
  await limiter.recordSuccess(db, key, clientAddress);
  return issue(services, user);
}

/**
 * The checks run from cheap to costly: the form first, then the sign-up limit, then the two
 * lookups, then the hash. A mistyped form is therefore refused without counting as a sign-up from
 * that address.
 */
export async function emailSignup(
  deps: SignInDeps,
  clientAddress: string,
  args: MutationEmailSignupArgs,
): Promise<SignInRecord> {
  const db = deps.services.db.kysely;
  const username = requireText(args.username, 'Please choose a user name.');
  const email = requireText(args.email, 'Please enter your e-mail address.');
  // Not trimmed, unlike the other fields: spaces at either end are part of the password, and
  // emailLogin does not trim them either.
  if (!args.password) throw badInput('Please choose a password.');
  const name = requireText(args.name, 'Please enter your name.');
  if (!USERNAME_SHAPE.test(username)) {
    throw badInput('Your user name must be 3 to 30 letters, digits, dots, dashes or underscores.');
  }
  checkEmail(email);
  checkPassword(args.password);
  if (name.length > MAX_NAME) throw badInput(`Your name must be at most ${MAX_NAME} characters.`);
  // Counted before the taken checks too, so the form cannot be used to probe for accounts freely.
  if (!(await deps.services.loginLimiter.admitSignup(db, clientAddress))) throw tooManySignups();
  // Checked before the slow hash; the unique constraints still decide races.
  if (await findUserByEmail(db, email)) throw emailTaken();
  if (await findUserByUsername(db, username)) throw usernameTaken();
  // Passing undefined keeps the default scrypt parameters. The address is given so that its share
  // of the queue applies, with no failures held against it.
  const passwordHash = await unlessBusy(() =>
    hashPassword(args.password, undefined, { client: clientAddress, failures: 0 }),
  );
  const user = await createAccount(
    db,
    { username, email, fullName: name, passwordHash },
    deps.services.now(),
  );
  return issue(deps.services, user);
}

/** A new account with a derived user name; a name taken meanwhile by someone else is retried. */
async function createSocialAccount(
  db: AppDb,
  account: Omit<NewAccount, 'username'>,
  now: number,
): Promise<UserRow> {
  const base = usernameBase(account.fullName, account.email);
  // No loop condition: it ends by returning the account or by throwing. The name is looked up anew
  // each round, since the last one has just been taken, and a third clash in a row goes to the
  // caller.
  for (let attempt = 1; ; attempt += 1) {
    const username = await availableUsername(db, base);
    try {
      return await createAccount(db, { ...account, username }, now);
    } catch (error) {
      // Only a clash over the user name can be cured by another name. Other errors, such as an
      // e-mail already taken, are thrown at once.
      const raced = error instanceof GraphQLError && error.extensions.code === 'USERNAME_TAKEN';
      if (!raced || attempt >= 3) throw error;
    }
  }
}

function checkProviderId(value: string, what: string): string {
  const trimmed = value.trim();
  if (!trimmed || trimmed.length > MAX_PROVIDER_ID)
    throw badInput(`${what} is missing or invalid.`);
  return trimmed;
}

/**
 * Facebook's token inspection does not vouch for an e-mail address, so a Facebook sign-in never
 * takes over an account made with that e-mail: it is refused with a message saying how to log in.
 */
export async function facebookLogin(
  deps: SignInDeps,
  args: MutationFacebookLoginArgs,
): Promise<SignInRecord> {
  const db = deps.services.db.kysely;
  const facebookId = checkProviderId(args.facebook_id, 'The Facebook id');
  const accessToken = args.access_token?.trim();
  if (accessToken && accessToken.length > MAX_PROVIDER_TOKEN) {
    throw badInput('The Facebook access token is too long.');
  }
  // Must come before the lookup: until the verifier accepts it, the id is only what the client
  // claims, and the lookup below signs in whoever holds it.
  await deps.facebook(accessToken, facebookId);
  const now = deps.services.now();
  const known = await db
    .selectFrom('users')
    .selectAll()
    .where('facebook_id', '=', facebookId)
    .executeTakeFirst();
  // A known id is enough. The name and e-mail sent along are ignored and the stored ones stay as
  // they are.
  if (known) return issue(deps.services, known);

  const givenEmail = args.email.trim();
  // An unusable e-mail is dropped, not refused: with "me@home" the sign-in goes on and the new
  // account has no e-mail.
  const email =
    givenEmail && givenEmail.length <= MAX_EMAIL && EMAIL_SHAPE.test(givenEmail)
      ? givenEmail
      : null;
  if (email && (await findUserByEmail(db, email))) {
    throw userError(
      'An account with this e-mail address already exists. Please log in with your e-mail and password.',
      'EMAIL_TAKEN',
    );
  }
  // A blank name becomes null, not an empty string; a longer one is cut to 100 characters.
  const name = args.name.trim().slice(0, MAX_NAME) || null;
  const user = await createSocialAccount(db, { email, fullName: name, facebookId }, now);
  return issue(deps.services, user);
}

/**
 * Apple vouches for the e-mail in its token when it marks it verified: then a sign-in links to
 * the account holding that e-mail. An unverified e-mail that belongs to another account is refused.
 */
export async function appleLogin(
  deps: SignInDeps,
  args: MutationAppleLoginArgs,
): Promise<SignInRecord> {
  const db = deps.services.db.kysely;
  const appleId = checkProviderId(args.apple_id, 'The Apple user id');
  const identityToken = args.identity_token.trim();
  // The token is required here, while the Facebook flow hands a missing one on to its verifier.
  if (!identityToken || identityToken.length > MAX_PROVIDER_TOKEN) {
    throw badInput('The Apple identity token is missing or invalid.');
  }
  const identity = await deps.apple(identityToken, appleId);
  const now = deps.services.now();
  const known = await db
    .selectFrom('users')
    .selectAll()
    .where('apple_id', '=', appleId)
    .executeTakeFirst();
  if (known) return issue(deps.services, known);

  // The token's e-mail is the provider's word; the argument is only the client's.
  const email = identity.email ?? null;
  if (email) {
    const holder = await findUserByEmail(db, email);
    if (holder) {
      // The lookup above found nobody with this Apple id, so a holder who has one is linked to a
      // different Apple account. That link is not overwritten, even when the e-mail is verified.
      if (!identity.emailVerified || holder.apple_id !== null) throw emailTaken();
      await db
        .updateTable('users')
        .set({ apple_id: appleId })
        .where('id', '=', holder.id)
        .execute();
      // The holder was read before the update, so the new id is added to the copy by hand instead
      // of reading the row again.
      return issue(deps.services, { ...holder, apple_id: appleId });
    }
  }
  const fullName = args.full_name?.trim().slice(0, MAX_NAME) || null;
  const user = await createSocialAccount(db, { email, fullName, appleId }, now);
  return issue(deps.services, user);
}
