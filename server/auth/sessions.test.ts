// Sessions expire when unused for their lifetime, slide forward on use, stay few per user, and end
// on sign-out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { createSession, MAX_SESSIONS_PER_USER } from './sessions.js';
import { hashToken } from './tokens.js';

const DAY = 86_400_000;
/**
 * At ten days, a tenth of the lifetime is exactly one day, so a session's expiry is written again
 * only when that moves it forward by a day or more.
 */
const LIFETIME = 10 * DAY;
/**
 * The one clock for the server and for signIn. The tests only move it forward and never reset it,
 * so each starts at the time the last one reached and makes its own users.
 */
let now = 1_800_000_000_000;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    settings: { sessionLifetimeMs: LIFETIME },
    app: { now: () => now },
  });
});

afterAll(async () => {
  // The server is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one here.
  await server?.close();
});

/** A user without the fixture's own session (made on the real clock). */
async function newUser(): Promise<FixtureUser> {
  const user = await addUser(server.database.kysely);
  await server.database.kysely.deleteFrom('sessions').where('user_id', '=', user.row.id).execute();
  return user;
}

/**
 * Calls createSession directly with the test's clock. Without that argument it would use the real
 * time and the 90-day default.
 */
const signIn = (user: FixtureUser) =>
  createSession(server.database.kysely, user.row.id, { now, lifetimeMs: LIFETIME });

async function whoIs(token: string) {
  return server.gql(Docs.currentUser, {}, token);
}

async function sessionRows(user: FixtureUser) {
  return server.database.kysely
    .selectFrom('sessions')
    .select(['token_hash', 'expires_at'])
    .where('user_id', '=', user.row.id)
    .execute();
}

describe('sessions', () => {
  it('are refused once unused for their lifetime, with the same error as no token, and removed', async () => {
    const user = await newUser();
    const token = await signIn(user);
    // One millisecond before the expiry, the last moment at which the session still counts.
    now += LIFETIME - 1;
    expect(dataOf(await whoIs(token)).currentUser?.id).toBe(user.id);
    // The use above moved the expiry forward: another lifetime from then.
    now += LIFETIME - 1;
    // This is 2 ms short of two lifetimes after the sign-in, so it can only pass if the earlier
    // use was written to the row.
    expect(dataOf(await whoIs(token)).currentUser?.id).toBe(user.id);
    // Lands exactly on the expiry, which already counts as expired.
    now += LIFETIME;
    const expired = await whoIs(token);
    const signedOut = await whoIs('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    // The whole answers are compared, so a client cannot tell an expired token from one that never
    // existed.
    expect(expired).toEqual(signedOut);
    expect(expired.errors?.[0]?.message).toBe('You are not signed in. Please log in again.');
    expect((await sessionRows(user)).map((row) => row.token_hash)).not.toContain(hashToken(token));
  });

  it('keep only the newest few per user', async () => {
    const user = await newUser();
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 3; i += 1) {
      // Gives each session an expiry one second later than the one before, so the first three
      // tokens are clearly the ones to drop: 13 sign-ins, 10 kept.
      now += 1000;
      tokens.push(await signIn(user));
    }
    expect(await sessionRows(user)).toHaveLength(MAX_SESSIONS_PER_USER);
    const oldest = tokens.slice(0, 3);
    const kept = tokens.slice(3);
    for (const token of oldest) expect((await whoIs(token)).errors).toBeDefined();
    for (const token of kept) expect(dataOf(await whoIs(token)).currentUser?.id).toBe(user.id);
  });

  it('that expired are removed when anyone signs in later', async () => {
    const idle = await newUser();
    await signIn(idle);
    // Far enough for the idle session to expire and for the ten minutes between sweeps to have
    // passed. Nobody presents the idle token again, so only the sweep at the next sign-in can
    // remove its row.
    now += LIFETIME + DAY;
    await signIn(await newUser());
    expect(await sessionRows(idle)).toEqual([]);
  });
});

describe('signOut', () => {
  const NOT_SIGNED_IN = 'You are not signed in. Please log in again.';
  const signOut = async (token: string) =>
    dataOf(await server.gql(Docs.signOut, {}, token)).signOut;

  it("ends the session that sends it, and only that one: the athlete's other device stays in", async () => {
    const user = await newUser();
    const phone = await signIn(user);
    const tablet = await signIn(user);
    expect(await signOut(phone)).toBe(true);
    expect(errorOf(await whoIs(phone))).toBe(NOT_SIGNED_IN);
    expect(dataOf(await whoIs(tablet)).currentUser?.id).toBe(user.id);
    // Looks at the table too: the phone's row is gone, not just refused.
    expect((await sessionRows(user)).map((row) => row.token_hash)).toEqual([hashToken(tablet)]);
    // Again with the ended token, as a retried sign-out would: nothing left to end.
    expect(await signOut(phone)).toBe(false);
    expect(dataOf(await whoIs(tablet)).currentUser?.id).toBe(user.id);
  });

  it('answers false for a token that expired, and removes it', async () => {
    const user = await newUser();
    const token = await signIn(user);
    // The row is still there when the sign-out arrives, but its expiry has been reached, so no
    // live session is ended and the answer is false.
    now += LIFETIME;
    expect(await signOut(token)).toBe(false);
    expect(await sessionRows(user)).toEqual([]);
  });

  it('leaves the rest of the same request signed out', async () => {
    const user = await newUser();
    const token = await signIn(user);
    // GraphQL runs the top-level fields of a mutation one after another in the order written, so
    // "after" is reached once the session has ended.
    const answer = await server.gql(
      `mutation {
        before: updateProgramType(programType: "kvr") { program_type }
        signOut
        after: updateProgramType(programType: "apex") { program_type }
      }`,
      {},
      token,
    );
    expect(errorOf(answer)).toBe(NOT_SIGNED_IN);
    const stored = await server.database.kysely
      .selectFrom('users')
      .select('program_type')
      .where('id', '=', user.row.id)
      .executeTakeFirstOrThrow();
    // "kvr" shows that the first update was applied while signed in and that the last one never
    // reached the database.
    expect(stored.program_type).toBe('kvr');
    expect(await sessionRows(user)).toEqual([]);
  });
});
