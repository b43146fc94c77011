// Versioned schema migrations, kept in code and run by Kysely's Migrator when the database opens.
import {
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  sql,
} from 'kysely';
import { writeBoardCounts, writeRecordFlags, writeStandingBests } from './derivedRows.js';
import type { DialectName } from './dialect.js';

/**
 * Defines the database schema as six named steps, each built by a function that returns a Kysely
 * migration with an up and no down. The migrations function maps the names to these steps, and
 * Kysely applies the ones a database has not yet had, in name order. Later steps build on the
 * tables, columns and indexes of earlier ones, so a change to the schema belongs in a new step at
 * the end. The last two steps also fill derived data, through helpers that read the results
 * already stored.
 */
type Table = CreateTableBuilder<string, string>;

/** Column types that differ between the two dialects. */
function columnTypes(dialect: DialectName) {
  // Times are in milliseconds, and a value such as 1,750,000,000,000 does not fit the 32-bit
  // integer of Postgres, while an SQLite integer holds it. The real type of Postgres has only
  // single precision, so it takes double precision there to match SQLite. SQLite needs the exact
  // type integer for an auto-incrementing key.
  return {
    serial: dialect === 'postgres' ? ('serial' as const) : ('integer' as const),
    time: dialect === 'postgres' ? ('bigint' as const) : ('integer' as const),
    float: dialect === 'postgres' ? ('double precision' as const) : ('real' as const),
  };
}

/**
 * Tables are created after the ones they reference, because Postgres refuses a reference to a
 * table that does not exist yet. Keep that order when reading or copying parts of it.
 */
function initialSchema(dialect: DialectName): Migration {
  const t = columnTypes(dialect);
  // Adds the key column and hands the builder back, so that the caller can go on chaining columns.
  // With autoincrement SQLite does not reuse the number of a deleted row, and the Postgres
  // sequence does not either; the shared blog numbers rely on this.
  const id = (table: Table): Table =>
    table.addColumn('id', t.serial, (c) =>
      dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
    );
  // For columns that may be null. The default deletes the row along with its target; 'set null'
  // keeps the row and clears the link.
  const ref =
    (target: string, onDelete: 'cascade' | 'set null' = 'cascade') =>
    (c: ColumnDefinitionBuilder) =>
      c.references(target).onDelete(onDelete);
  // Offers no 'set null' choice, since the column could not hold the null.
  const notNullRef = (target: string) => (c: ColumnDefinitionBuilder) =>
    c.notNull().references(target).onDelete('cascade');

  return {
    async up(db: Kysely<unknown>) {
      // The id is the product of this table: allocateBlogNumber inserts a row just to draw the
      // next number. Deleting rows would not free their numbers.
      await id(db.schema.createTable('blog_numbers'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .execute();

      // The unique columns that may be null (normalized email, Facebook and Apple ids) still allow
      // many users without a value, because both dialects treat nulls in a unique column as
      // distinct.
      await id(db.schema.createTable('users'))
        .addColumn('blog_id', 'integer', (c) => c.notNull().unique())
        .addColumn('email', 'text')
        .addColumn('email_normalized', 'text', (c) => c.unique())
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('username_normalized', 'text', (c) => c.notNull().unique())
        .addColumn('full_name', 'text')
        .addColumn('password_hash', 'text')
        .addColumn('facebook_id', 'text', (c) => c.unique())
        .addColumn('apple_id', 'text', (c) => c.unique())
        .addColumn('program_type', 'text')
        .addColumn('profile_photo', 'text')
        .addColumn('created_at', t.time, (c) => c.notNull())
        .execute();

      await id(db.schema.createTable('sessions'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', t.time, (c) => c.notNull())
        .execute();
      // Lasts until 0002, which replaces it with an index that also holds the expiry.
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

      await id(db.schema.createTable('media'))
        .addColumn('source_url', 'text', (c) => c.notNull())
        .addColumn('description', 'text')
        .execute();

      await id(db.schema.createTable('featured_media'))
        .addColumn('source_url', 'text', (c) => c.notNull())
        .addColumn('media_type', 'text', (c) => c.notNull())
        .addColumn('description', 'text')
        .addColumn('created_at', t.time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('featured_media_created')
        .on('featured_media')
        .columns(['created_at', 'id'])
        .execute();

      // Deleting a media row leaves the post in place without its picture, unlike the cascading
      // references elsewhere.
      await id(db.schema.createTable('posts'))
        .addColumn('blog_id', 'integer', (c) => c.notNull().unique())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('description', 'text')
        .addColumn('slug', 'text')
        .addColumn('featured_media_id', 'integer', ref('media.id', 'set null'))
        .addColumn('published_at', t.time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('posts_published')
        .on('posts')
        .columns(['published_at', 'id'])
        .execute();

      // A post has at most one content per variant. The constraint's index starts with post_id, so
      // it also serves lookups by post.
      await id(db.schema.createTable('post_contents'))
        .addColumn('post_id', 'integer', notNullRef('posts.id'))
        .addColumn('variant', 'text', (c) => c.notNull())
        .addColumn('html_content', 'text')
        .addUniqueConstraint('post_contents_post_variant', ['post_id', 'variant'])
        .execute();

      // The cascade runs on from here: deleting a post removes its contents, their workouts, the
      // results on those workouts, and the likes and comments on those results. A workout without
      // a post content is allowed.
      await id(db.schema.createTable('workouts'))
        .addColumn('post_content_id', 'integer', ref('post_contents.id'))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('unique_name', 'text')
        .addColumn('title', 'text')
        .addColumn('content', 'text')
        .addColumn('score_type', 'text')
        .addColumn('video_url', 'text')
        .execute();
      await db.schema
        .createIndex('workouts_content_position')
        .on('workouts')
        .columns(['post_content_id', 'position', 'id'])
        .execute();

      // A lower rank_key places higher, whatever the direction of the raw score, and is_rx holds 1
      // for RX or 0 for Scaled. Ties in rank_key go to the earlier created_at, then the lower id.
      // Deleting the post only clears post_id, while deleting the workout or the athlete deletes
      // the result.
      await id(db.schema.createTable('results'))
        .addColumn('workout_id', 'integer', notNullRef('workouts.id'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('post_id', 'integer', ref('posts.id', 'set null'))
        .addColumn('score', t.float, (c) => c.notNull())
        .addColumn('units', 'text', (c) => c.notNull())
        .addColumn('is_rx', 'integer', (c) => c.notNull())
        .addColumn('notes', 'text', (c) => c.notNull())
        .addColumn('video_url', 'text', (c) => c.notNull())
        .addColumn('rank_key', t.float, (c) => c.notNull())
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addColumn('updated_at', t.time, (c) => c.notNull())
        .execute();
      // The leaderboard: one range of this index per (workout, group), already in ranking order.
      await db.schema
        .createIndex('results_leaderboard')
        .on('results')
        .columns(['workout_id', 'is_rx', 'rank_key', 'created_at', 'id'])
        .execute();
      await db.schema
        .createIndex('results_user_created')
        .on('results')
        .columns(['user_id', 'created_at', 'id'])
        .execute();
      await db.schema.createIndex('results_post').on('results').column('post_id').execute();

      await id(db.schema.createTable('result_likes'))
        .addColumn('result_id', 'integer', notNullRef('results.id'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addUniqueConstraint('result_likes_one_per_user', ['result_id', 'user_id'])
        .execute();
      // The unique constraint leads with result_id, so finding likes by user needs an index of its
      // own.
      await db.schema
        .createIndex('result_likes_user')
        .on('result_likes')
        .column('user_id')
        .execute();

      await id(db.schema.createTable('result_comments'))
        .addColumn('result_id', 'integer', notNullRef('results.id'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', t.time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('result_comments_thread')
        .on('result_comments')
        .columns(['result_id', 'created_at', 'id'])
        .execute();

      await id(db.schema.createTable('blog_comments'))
        .addColumn('post_id', 'integer', notNullRef('posts.id'))
        .addColumn('parent_id', 'integer', ref('blog_comments.id'))
        .addColumn('root_id', 'integer', ref('blog_comments.id'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', t.time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('blog_comments_top_level')
        .on('blog_comments')
        .columns(['post_id', 'root_id', 'created_at', 'id'])
        .execute();
      // Reads the comments that share a root in time order, whatever their parent_id, without
      // walking from reply to reply.
      await db.schema
        .createIndex('blog_comments_thread')
        .on('blog_comments')
        .columns(['root_id', 'created_at', 'id'])
        .execute();

      await id(db.schema.createTable('blog_comment_likes'))
        .addColumn('comment_id', 'integer', notNullRef('blog_comments.id'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addUniqueConstraint('blog_comment_likes_one_per_user', ['comment_id', 'user_id'])
        .execute();

      await id(db.schema.createTable('competitions'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('short_description', 'text')
        .addColumn('description', 'text')
        .addColumn('media_id', 'integer', ref('media.id', 'set null'))
        .addColumn('video_url', 'text')
        .addColumn('start_date', t.time, (c) => c.notNull())
        .addColumn('end_date', t.time, (c) => c.notNull())
        .addColumn('leaderboard_updated_date', t.time)
        .addColumn('standings_stale', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      await db.schema
        .createIndex('competitions_start')
        .on('competitions')
        .columns(['start_date', 'id'])
        .execute();

      // The pair is the key, so a workout appears at most once in a competition, though it may
      // belong to several competitions.
      await db.schema
        .createTable('competition_workouts')
        .addColumn('competition_id', 'integer', notNullRef('competitions.id'))
        .addColumn('workout_id', 'integer', notNullRef('workouts.id'))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('competition_workouts_pk', ['competition_id', 'workout_id'])
        .execute();
      await db.schema
        .createIndex('competition_workouts_order')
        .on('competition_workouts')
        .columns(['competition_id', 'position', 'workout_id'])
        .execute();
      // Serves the way back from a workout to its competitions, which the primary key cannot do
      // because it leads with competition_id.
      await db.schema
        .createIndex('competition_workouts_workout')
        .on('competition_workouts')
        .column('workout_id')
        .execute();

      // The points and position columns, and the index on them below, last until 0005 drops them.
      // They stay here because later steps expect to find them.
      await id(db.schema.createTable('competition_entries'))
        .addColumn('competition_id', 'integer', notNullRef('competitions.id'))
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('position', 'integer')
        .addUniqueConstraint('competition_entries_one_per_user', ['competition_id', 'user_id'])
        .execute();
      await db.schema
        .createIndex('competition_entries_standings')
        .on('competition_entries')
        .columns(['competition_id', 'position', 'id'])
        .execute();

      await id(db.schema.createTable('movements'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_normalized', 'text', (c) => c.notNull())
        .addColumn('description', 'text')
        .addColumn('movement_type', 'text')
        .addColumn('video_url', 'text')
        .execute();
      // The normalized name is not unique, so the id settles the order of movements that share
      // one.
      await db.schema
        .createIndex('movements_name')
        .on('movements')
        .columns(['name_normalized', 'id'])
        .execute();

      // The id has no generator because articles draw it from the shared blog numbers. Inserts
      // must supply it: without one Postgres refuses the row, while SQLite picks a number outside
      // the shared sequence.
      await db.schema
        .createTable('articles')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('description', 'text')
        .addColumn('featured_media_id', 'integer', ref('media.id', 'set null'))
        .addColumn('published_at', t.time, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('articles_published')
        .on('articles')
        .columns(['published_at', 'id'])
        .execute();

      // A token is stored once and belongs to one user at a time, so a device that changes hands
      // needs its row updated rather than a second one added.
      await id(db.schema.createTable('push_tokens'))
        .addColumn('token', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'integer', notNullRef('users.id'))
        .addColumn('updated_at', t.time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex('push_tokens_user').on('push_tokens').column('user_id').execute();
    },
  };
}

/**
 * Ninety days, or 7,776,000,000 milliseconds.
 */
export const INITIAL_SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

function sessionsExpireAndCounters(dialect: DialectName): Migration {
  const t = columnTypes(dialect);
  return {
    async up(db: Kysely<unknown>) {
      // Sessions slide forward on use; those open today count as used now.
      await db.schema
        .alterTable('sessions')
        .addColumn('expires_at', t.time, (c) => c.notNull().defaultTo(0))
        .execute();
      // The new column needs a default because it is not null and the table may hold rows, but 0
      // lies in 1970 and would count as long past. This gives the sessions already stored a full
      // lifetime from the moment the migration runs.
      await sql`update sessions set expires_at = ${Date.now() + INITIAL_SESSION_LIFETIME_MS}`.execute(
        db,
      );
      // The index that follows starts with user_id too, so lookups by user alone keep working
      // without this one.
      await db.schema.dropIndex('sessions_user').execute();
      await db.schema
        .createIndex('sessions_user_expiry')
        .on('sessions')
        .columns(['user_id', 'expires_at'])
        .execute();
      // Finds sessions by expiry across all users, which the index led by user_id cannot do.
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

      // Attempt counters shared by every server process (log-in failures, sign-ups).
      await db.schema
        .createTable('attempt_counters')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('window_ends', t.time, (c) => c.notNull())
        .execute();
      // Lets counters be found by the end of their window without scanning the table.
      await db.schema
        .createIndex('attempt_counters_window')
        .on('attempt_counters')
        .column('window_ends')
        .execute();

      // Foreign keys without an index of their own: deleting the referenced row scans the table.
      const foreignKeys: Array<[string, string]> = [
        ['result_comments', 'user_id'],
        ['blog_comments', 'parent_id'],
        ['blog_comments', 'user_id'],
        ['blog_comment_likes', 'user_id'],
        ['competition_entries', 'user_id'],
        ['competitions', 'media_id'],
        ['posts', 'featured_media_id'],
        ['articles', 'featured_media_id'],
      ];
      for (const [table, column] of foreignKeys) {
        // The name joins table and column, so the first pair gives result_comments_user_id.
        await db.schema.createIndex(`${table}_${column}`).on(table).column(column).execute();
      }
    },
  };
}

function idempotencyKeys(dialect: DialectName): Migration {
  const t = columnTypes(dialect);
  return {
    // The primary key lets an athlete use a key once, so a repeated write meets the row of the
    // first. row_id has no foreign key: the record of a write stays even after the row it points
    // to is deleted.
    async up(db: Kysely<unknown>) {
      // Keyed per athlete: a key is the device's name for one write, unique only among its own.
      await db.schema
        .createTable('idempotency_keys')
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('operation', 'text', (c) => c.notNull())
        .addColumn('row_id', 'integer')
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
        .execute();
    },
  };
}

/**
 * A version per workout board (RX or Scaled), moved forward by every change to what it shows, and
 * one for the users' profiles, which its pages show too.
 */
function boardVersions(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('versions')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'integer', (c) => c.notNull())
        .execute();
      // Seeds the row so that moving the version forward can be a plain update.
      await sql`insert into versions (name, value) values ('profiles', 0)`.execute(db);
      // Starts empty even when results exist; the boards of stored results get their rows in 0005,
      // from writeBoardCounts.
      await db.schema
        .createTable('boards')
        .addColumn('workout_id', 'integer', (c) =>
          c.notNull().references('workouts.id').onDelete('cascade'),
        )
        .addColumn('is_rx', 'integer', (c) => c.notNull())
        .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('boards_pk', ['workout_id', 'is_rx'])
        .execute();
    },
  };
}

/** Rows between two marks of a board when they are first made. */
const INITIAL_MARK_SPACING = 1000;

/**
 * Boards that answer any page by a range (a mark, then a short walk), and standings kept as each
 * athlete's best result per competition workout with a version and a log of whose standing
 * changed. The stored points and positions go: they follow from the bests.
 */
function marksAndBests(dialect: DialectName): Migration {
  // The order matters: the marks need head_rows and their table first, and the bests need their
  // table. The helpers called here are shared with later code but run on the schema as it stands
  // at this step, so they must not use columns added afterwards, such as is_pr.
  const t = columnTypes(dialect);
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('boards')
        .addColumn('head_rows', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // The key is the board order itself, so a range read finds the mark before a place. With
      // 2,080 results the head holds 1,000, the mark at place 1,000 counts 1,000 and the one at
      // 2,000 counts 80. result_id has no foreign key, so a mark can outlast its result and still
      // divide the board.
      await db.schema
        .createTable('board_marks')
        .addColumn('workout_id', 'integer', (c) =>
          c.notNull().references('workouts.id').onDelete('cascade'),
        )
        .addColumn('is_rx', 'integer', (c) => c.notNull())
        .addColumn('rank_key', t.float, (c) => c.notNull())
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addColumn('result_id', 'integer', (c) => c.notNull())
        .addColumn('rows', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('board_marks_pk', [
          'workout_id',
          'is_rx',
          'rank_key',
          'created_at',
          'result_id',
        ])
        .execute();
      // Every board: its first k rows before the first mark, then a mark every k rows.
      await writeBoardCounts(db, INITIAL_MARK_SPACING);

      // Must go before the position column, because SQLite refuses to drop a column that an index
      // uses.
      await db.schema.dropIndex('competition_entries_standings').execute();
      await db.schema
        .createIndex('competition_entries_order')
        .on('competition_entries')
        .columns(['competition_id', 'id'])
        .execute();
      // The stored values are discarded, not converted; standings are worked out from the bests
      // filled in below.
      await db.schema.alterTable('competition_entries').dropColumn('points').execute();
      await db.schema.alterTable('competition_entries').dropColumn('position').execute();
      await db.schema.alterTable('competitions').dropColumn('standings_stale').execute();
      await db.schema
        .alterTable('competitions')
        .addColumn('standings_version', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // The key allows one best per athlete and workout in a competition. is_rx, rank_key and
      // created_at are copies from the result, so a change to the result must be carried over
      // here. Deleting the result removes the best by cascade, but that does not put the athlete's
      // next best in its place.
      await db.schema
        .createTable('standing_bests')
        .addColumn('competition_id', 'integer', (c) =>
          c.notNull().references('competitions.id').onDelete('cascade'),
        )
        .addColumn('workout_id', 'integer', (c) =>
          c.notNull().references('workouts.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('result_id', 'integer', (c) =>
          c.notNull().references('results.id').onDelete('cascade'),
        )
        .addColumn('is_rx', 'integer', (c) => c.notNull())
        .addColumn('rank_key', t.float, (c) => c.notNull())
        .addColumn('created_at', t.time, (c) => c.notNull())
        .addPrimaryKeyConstraint('standing_bests_pk', ['competition_id', 'workout_id', 'user_id'])
        .execute();
      // The primary key leads with competition_id, so without these indexes deleting a workout,
      // user or result would scan the table for rows to cascade to.
      for (const column of ['workout_id', 'user_id', 'result_id']) {
        await db.schema
          .createIndex(`standing_bests_${column}`)
          .on('standing_bests')
          .column(column)
          .execute();
      }
      // In the primary key workout_id stands between these two columns, so it cannot narrow
      // directly to one athlete's bests.
      await db.schema
        .createIndex('standing_bests_athlete')
        .on('standing_bests')
        .columns(['competition_id', 'user_id'])
        .execute();
      // Each workout's bests read in placing order, RX then Scaled.
      await db.schema
        .createIndex('standing_bests_placing')
        .on('standing_bests')
        .columns(['competition_id', 'workout_id', 'is_rx', 'rank_key', 'created_at', 'result_id'])
        .execute();
      // The table is new and empty, as the helper requires. Results logged exactly at the start or
      // end date count, and any RX result beats a Scaled one: with an RX rank_key of 300 and a
      // Scaled one of 90, the RX result is stored.
      await writeStandingBests(db);
      // The key gives each version of a competition one athlete, so a change that touches three
      // athletes takes three versions, for instance 6, 7 and 8 after 5. user_id has no reference,
      // so the log keeps its entry when the user is deleted.
      await db.schema
        .createTable('standing_changes')
        .addColumn('competition_id', 'integer', (c) =>
          c.notNull().references('competitions.id').onDelete('cascade'),
        )
        .addColumn('version', 'integer', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('standing_changes_pk', ['competition_id', 'version'])
        .execute();
    },
  };
}

/** Benchmark workouts, and each result's personal-record flag, set from the results stored. */
function personalRecords(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('workouts')
        .addColumn('is_benchmark', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('results')
        .addColumn('is_pr', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Needs the column in place with its default, because flags are changed by flipping 0 and 1
      // where they differ from the rule. It also moves the versions of the boards concerned, which
      // exist since 0004. The rule is the ranking module's at the time the migration runs.
      await writeRecordFlags(db);
    },
  };
}

/** Every migration, by name; names sort in the order they run. Never edit a released one. */
export function migrations(dialect: DialectName): Record<string, Migration> {
  // The zero-padded numbers make text order equal running order. Kysely records these names in the
  // database and refuses to run when a recorded one is missing, so renaming a step breaks existing
  // databases. The steps without a dialect argument use only column types that both dialects
  // share.
  return {
    '0001_initial_schema': initialSchema(dialect),
    '0002_session_expiry_attempt_counters_foreign_key_indexes': sessionsExpireAndCounters(dialect),
    '0003_idempotency_keys': idempotencyKeys(dialect),
    '0004_board_versions': boardVersions(),
    '0005_board_marks_standing_bests': marksAndBests(dialect),
    '0006_personal_records': personalRecords(),
  };
}
