// Two servers over one database, as two processes share it: the reader, whose statements are
// recorded, and the writer; with athletes and a fixture post's workout whose board they read.
import type { LogEvent } from 'kysely';
import type { WorkoutRow } from '../db/index.js';
import { addPost, addUser, type FixtureUser } from './fixtures.js';
import { startTestServer, type TestServer } from './testServer.js';

export interface BoardServers {
  reader: TestServer;
  writer: TestServer;
  /** The SQL of each statement the reader ran since the last `forget()`. */
  statements: string[];
  forget(): void;
  /** One athlete for each name given, in order. */
  athletes: FixtureUser[];
  workout: WorkoutRow;
  /** "workout-N", as the API names the workout. */
  workoutId: string;
  close(): Promise<void>;
}

export async function startBoardServers(names: readonly string[]): Promise<BoardServers> {
  const statements: string[] = [];
  const reader = await startTestServer({
    log: (event: LogEvent) => {
      if (event.level === 'query') statements.push(event.query.sql);
    },
  });
  const writer = await startTestServer({ databaseOf: reader });
  const db = reader.database.kysely;
  const athletes: FixtureUser[] = [];
  for (const fullName of names) athletes.push(await addUser(db, { fullName }));
  const post = await addPost(db);
  const workout = post.workouts.prime?.[0];
  if (!workout) throw new Error('The fixture post has no workout');
  return {
    reader,
    writer,
    statements,
    forget: () => {
      statements.length = 0;
    },
    athletes,
    workout,
    workoutId: `workout-${workout.id}`,
    async close() {
      await writer.close();
      await reader.close();
    },
  };
}
