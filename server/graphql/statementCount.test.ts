// Nested fields load in batches: a leaderboard page of 50 costs as many SQL statements as one of 10.

import type { LogEvent } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, steppingClock } from '../testing/expectations.js';
import { addPost, addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * Measures how many SQL statements one leaderboard request causes and checks that the number does
 * not grow with the page size. Setup stores 60 results on one workout, each with one like and one
 * comment, and the server's log callback adds to a shared counter. statementsFor resets that
 * counter, so its calls must run one after another.
 */
let server: TestServer;
let viewer: FixtureUser;
let workoutId: string;
let statements = 0;

beforeAll(async () => {
  server = await startTestServer({
    app: { now: steppingClock().now },
    log: (event: LogEvent) => {
      // Kysely reports failed queries under a separate level, which is not counted.
      if (event.level === 'query') statements += 1;
    },
  });
  const db = server.database.kysely;
  viewer = await addUser(db);
  const post = await addPost(db);
  const workout = post.workouts.prime?.[0];
  workoutId = `workout-${workout?.id}`;
  const athletes: FixtureUser[] = [];
  // Sixty results are more than the larger page of 50, so both pages come back full.
  for (let i = 0; i < 60; i += 1) athletes.push(await addUser(db));
  for (const [index, athlete] of athletes.entries()) {
    const result = await db
      .insertInto('results')
      .values({
        workout_id: workout?.id ?? 0,
        user_id: athlete.row.id,
        post_id: post.id,
        score: 300 + index,
        units: 'imperial',
        is_rx: 1,
        notes: '',
        video_url: '',
        rank_key: 300 + index,
        created_at: 1_700_000_000_000 + index,
        updated_at: 1_700_000_000_000 + index,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The next athlete likes and comments, and the last wraps round: index 59 gives (59 + 1) % 60
    // = 0. Every result thus has a different liker, so loading users one by one would raise the
    // count.
    const liker = athletes[(index + 1) % athletes.length] as FixtureUser;
    await db
      .insertInto('result_likes')
      .values({ result_id: result.id, user_id: liker.row.id, created_at: 1 })
      .execute();
    await db
      .insertInto('result_comments')
      .values({ result_id: result.id, user_id: liker.row.id, content: 'Nice', created_at: 1 })
      .execute();
  }
});

afterAll(async () => {
  await server?.close();
});

async function statementsFor(limit: number): Promise<number> {
  // Drops the statements of the setup and of any earlier call.
  statements = 0;
  const data = dataOf(
    await server.gql(Docs.searchResults, { workoutId, isRx: true, limit, offset: 0 }, viewer.token),
  );
  expect(data.searchResults).toHaveLength(limit);
  // Shows that the nested rows were really fetched, so a low count cannot come from missing data.
  for (const result of data.searchResults) {
    expect(result.likes).toHaveLength(1);
    expect(result.comments).toHaveLength(1);
  }
  return statements;
}

describe('SQL statements per leaderboard page', () => {
  it('are the same for 10 and 50 results', async () => {
    const ten = await statementsFor(10);
    const fifty = await statementsFor(50);
    expect(ten).toBeGreaterThan(0);
    expect(fifty).toBe(ten);
    // Session, page, then one batch each for users, workouts, likes, comments and their users.
    expect(ten).toBeLessThanOrEqual(8);
  });
});
