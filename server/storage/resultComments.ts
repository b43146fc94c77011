// Comments on results: counting, a page earliest first, and adding one.
import type { AppDb, ResultCommentRow } from '../db/index.js';
import { touchBoardOfResult } from './boards.js';
import { type IdempotencyClaim, writeOnce } from './idempotency.js';

export async function countResultComments(db: AppDb, resultId: number): Promise<number> {
  // An aggregate without GROUP BY yields one row even when nothing matches, so a result without
  // comments gives 0 rather than an exception.
  const row = await db
    .selectFrom('result_comments')
    .select(db.fn.countAll<number>().as('count'))
    .where('result_id', '=', resultId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Earliest first: the first comment is the result's top comment. */
export async function resultCommentsPage(
  db: AppDb,
  resultId: number,
  limit: number,
  offset: number,
): Promise<ResultCommentRow[]> {
  // The id breaks ties between comments of the same time, which keeps both the top comment and the
  // page boundaries stable.
  return db
    .selectFrom('result_comments')
    .selectAll()
    .where('result_id', '=', resultId)
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Adds the comment; with a claim, a key used before answers the comment it first stored. */
export async function addResultComment(
  db: AppDb,
  comment: { resultId: number; userId: number; content: string; now: number },
  claim: IdempotencyClaim | null = null,
): Promise<ResultCommentRow> {
  return writeOnce(db, claim, {
    async write(trx) {
      const row = await trx
        .insertInto('result_comments')
        .values({
          result_id: comment.resultId,
          user_id: comment.userId,
          content: comment.content,
          created_at: comment.now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await touchBoardOfResult(trx, comment.resultId);
      return row;
    },
    load: (trx, id) =>
      trx.selectFrom('result_comments').selectAll().where('id', '=', id).executeTakeFirst(),
  });
}
