// Seeds the demo on first start: everything in one transaction, only into an empty database.

import { hashPassword } from '../auth/passwords';
import { writeRecordFlags } from '../db/derivedRows';
import type { Database } from '../db/index';
import { rebuildBoards } from '../storage/boards';
import { rebuildStandings } from '../storage/standings';
import { DEMO_EMAIL, generateDemoPassword, syncDemoPassword } from './demoAccount';
import { isDatabaseEmpty, writeDemo } from './writeDemo';

export interface SeedOptions {
  /** The demo account's password; generated when absent. */
  demoPassword?: string | undefined;
  /** "Now" for the demo's dates (epoch milliseconds). */
  now?: number;
}

export interface SeedOutcome {
  /** False when the database already held data and nothing was added. */
  seeded: boolean;
  demoEmail: string;
  /** The password made for the demo account, when none was configured; shown once. */
  generatedPassword: string | null;
}

export async function seedDemo(
  database: Database,
  options: SeedOptions = {},
): Promise<SeedOutcome> {
  const db = database.kysely;
  const now = options.now ?? Date.now();
  if (!(await isDatabaseEmpty(db))) {
    await syncDemoPassword(db, options.demoPassword);
    return { seeded: false, demoEmail: DEMO_EMAIL, generatedPassword: null };
  }
  const password = options.demoPassword ?? generateDemoPassword();
  // Hashing is slow, so it happens before the transaction opens.
  const passwordHash = await hashPassword(password);
  const written = await db.transaction().execute(async (trx) => {
    // Checked again inside the transaction: another process may have seeded meanwhile.
    if (!(await isDatabaseEmpty(trx))) return null;
    return writeDemo(trx, { now, demoPasswordHash: passwordHash });
  });
  if (!written) return { seeded: false, demoEmail: DEMO_EMAIL, generatedPassword: null };
  // The demo's results were written in bulk: their records, boards and standings are counted here.
  await writeRecordFlags(db);
  await rebuildBoards(db);
  for (const competitionId of written.competitionsWithStandings) {
    await rebuildStandings(db, competitionId, now);
  }
  return {
    seeded: true,
    demoEmail: DEMO_EMAIL,
    generatedPassword: options.demoPassword ? null : password,
  };
}
