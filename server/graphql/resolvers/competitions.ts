// Competitions: list, detail, registration, the caller's entry and the standings.
import type { CompetitionEntryRow, CompetitionRow } from '../../db/index.js';
import { ensureFreshStandings, markStandingsStale } from '../../storage/standings.js';
import { inTransaction } from '../../storage/transaction.js';
import type { GraphQLContext } from '../context.js';
import { notFound } from '../errors.js';
import { parseGlobalId, requireGlobalId, toGlobalId } from '../ids.js';
import { pageOf } from './args.js';
import type { ResolverMap } from './types.js';
import { publicUrl } from './urls.js';

/** Brings stale standings up to date; when that fails, the stored ones are shown. */
async function refreshStandings(context: GraphQLContext, competitionId: number, reason: string) {
  await ensureFreshStandings(context.db, competitionId, context.services.now()).catch(
    (error: unknown) => {
      console.error(`Recomputing standings ${reason} failed`, error);
    },
  );
}

/** The competition's row id, after bringing stale standings up to date. */
async function freshCompetition(context: GraphQLContext, text: string): Promise<number | null> {
  const id = parseGlobalId('competition', text);
  if (id === null) return null;
  await refreshStandings(context, id, 'for a read');
  return id;
}

async function entryOf(context: GraphQLContext, competitionId: number, userId: number) {
  return context.db
    .selectFrom('competition_entries')
    .selectAll()
    .where('competition_id', '=', competitionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export const competitionResolvers: ResolverMap = {
  Query: {
    async searchCompetitions(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      return context.db
        .selectFrom('competitions')
        .selectAll()
        .orderBy('start_date', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
    },

    async competition(_root, args: { id: string }, context) {
      await context.requireViewer();
      const id = await freshCompetition(context, args.id);
      if (id === null) return null;
      const row = await context.db
        .selectFrom('competitions')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      return row ?? null;
    },

    async userCompetitionEntry(_root, args: { competitionId: string }, context) {
      const viewer = await context.requireViewer();
      const id = await freshCompetition(context, args.competitionId);
      if (id === null) return null;
      return (await entryOf(context, id, viewer.id)) ?? null;
    },

    async competitionLeaderboard(
      _root,
      args: { competitionId: string; limit: number; offset: number },
      context,
    ) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      const id = await freshCompetition(context, args.competitionId);
      if (id === null || limit === 0) return [];
      return context.db
        .selectFrom('competition_entries')
        .selectAll()
        .where('competition_id', '=', id)
        .orderBy('position')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
    },
  },

  Mutation: {
    /** Registers the caller once; registering again returns the same entry. */
    async competitionRegistration(_root, args: { competitionId: string }, context) {
      const viewer = await context.requireViewer();
      const id = requireGlobalId('competition', args.competitionId, 'competitionId');
      const competition = await context.db
        .selectFrom('competitions')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!competition) throw notFound('This competition does not exist.');
      const now = context.services.now();
      // The entry and the staleness of the standings commit together.
      await inTransaction(context.db, async (trx) => {
        const inserted = await trx
          .insertInto('competition_entries')
          .values({
            competition_id: id,
            user_id: viewer.id,
            created_at: now,
            points: 0,
            position: null,
          })
          .onConflict((conflict) => conflict.columns(['competition_id', 'user_id']).doNothing())
          .returning('id')
          .executeTakeFirst();
        if (inserted) await markStandingsStale(trx, id);
      });
      // The registration has committed: its answer is a success whatever happens next.
      await refreshStandings(context, id, 'after a registration');
      const entry = await entryOf(context, id, viewer.id);
      if (!entry) throw new Error('Competition entry missing right after registration');
      return entry;
    },
  },

  Competition: {
    id: (row: CompetitionRow) => toGlobalId('competition', row.id),
    title: (row: CompetitionRow) => row.title,
    short_description: (row: CompetitionRow) => row.short_description,
    description: (row: CompetitionRow) => row.description,
    media: (row: CompetitionRow, _args, context) =>
      row.media_id === null ? null : context.loaders.media.load(row.media_id),
    video_url: (row: CompetitionRow, _args, context) => publicUrl(context, row.video_url),
    start_date: (row: CompetitionRow) => String(row.start_date),
    end_date: (row: CompetitionRow) => String(row.end_date),
    leaderboard_updated_date: (row: CompetitionRow) =>
      row.leaderboard_updated_date === null ? null : String(row.leaderboard_updated_date),
    workouts: (row: CompetitionRow, _args, context) =>
      context.loaders.competitionWorkouts.load(row.id),
  },

  CompetitionEntry: {
    id: (entry: CompetitionEntryRow) => toGlobalId('entry', entry.id),
    created_at: (entry: CompetitionEntryRow) => String(entry.created_at),
    points: (entry: CompetitionEntryRow) => entry.points,
    position: (entry: CompetitionEntryRow) => entry.position,
    user: (entry: CompetitionEntryRow, _args, context) => context.loaders.user.load(entry.user_id),
  },
};
