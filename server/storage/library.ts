// The reading material beside the posts: featured media, articles and the movement library.
import { sql } from 'kysely';
import type { AppDb, ArticleRow, FeaturedMediaRow, MovementRow } from '../db/index.js';

/** The newest featured item. */
export async function currentFeaturedMedia(db: AppDb): Promise<FeaturedMediaRow | undefined> {
  return db
    .selectFrom('featured_media')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Newest first. */
export async function articlesPage(
  db: AppDb,
  limit: number,
  offset: number,
): Promise<ArticleRow[]> {
  return db
    .selectFrom('articles')
    .selectAll()
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function articleById(db: AppDb, id: number): Promise<ArticleRow | undefined> {
  return db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function movementById(db: AppDb, id: number): Promise<MovementRow | undefined> {
  return db.selectFrom('movements').selectAll().where('id', '=', id).executeTakeFirst();
}

/** LIKE pattern matching the text anywhere, with the wildcards in it taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** Movements whose lower-cased name contains the lower-cased search (all for ""), by name. */
export async function searchMovements(
  db: AppDb,
  search: string,
  limit: number,
  offset: number,
): Promise<MovementRow[]> {
  let query = db.selectFrom('movements').selectAll();
  if (search) {
    query = query.where(sql<boolean>`name_normalized like ${containsPattern(search)} escape '\\'`);
  }
  return query.orderBy('name_normalized').orderBy('id').limit(limit).offset(offset).execute();
}
