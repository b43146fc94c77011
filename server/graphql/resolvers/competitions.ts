// Competitions: list, detail, registration, the caller's entry and the standings.
import {
  competitionById,
  competitionExists,
  competitionsPage,
  entryOf,
  register,
  standingsPage,
} from '../../storage/competitions.js';
import { ensureFreshStandings } from '../../storage/standings.js';
import type { GraphQLContext } from '../context.js';
import { notFound } from '../errors.js';
import type { Resolvers } from '../generated/resolvers.js';
import { parseGlobalId, requireGlobalId, toGlobalId } from '../ids.js';
import { pageOf } from './args.js';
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

export const competitionResolvers: Resolvers = {
  Query: {
    async searchCompetitions(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      return competitionsPage(context.db, limit, offset);
    },

    async competition(_root, args, context) {
      await context.requireViewer();
      const id = await freshCompetition(context, args.id);
      if (id === null) return null;
      return (await competitionById(context.db, id)) ?? null;
    },

    async userCompetitionEntry(_root, args, context) {
      const viewer = await context.requireViewer();
      const id = await freshCompetition(context, args.competitionId);
      if (id === null) return null;
      return (await entryOf(context.db, id, viewer.id)) ?? null;
    },

    async competitionLeaderboard(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      const id = await freshCompetition(context, args.competitionId);
      if (id === null || limit === 0) return [];
      return standingsPage(context.db, id, limit, offset);
    },
  },

  Mutation: {
    /** Registers the caller once; registering again returns the same entry. */
    async competitionRegistration(_root, args, context) {
      const viewer = await context.requireViewer();
      const id = requireGlobalId('competition', args.competitionId, 'competitionId');
      if (!(await competitionExists(context.db, id))) {
        throw notFound('This competition does not exist.');
      }
      await register(context.db, id, viewer.id, context.services.now());
      // The registration has committed: its answer is a success whatever happens next.
      await refreshStandings(context, id, 'after a registration');
      const entry = await entryOf(context.db, id, viewer.id);
      if (!entry) throw new Error('Competition entry missing right after registration');
      return entry;
    },
  },

  Competition: {
    id: (row) => toGlobalId('competition', row.id),
    media: (row, _args, context) =>
      row.media_id === null ? null : context.loaders.media.load(row.media_id),
    video_url: (row, _args, context) => publicUrl(context, row.video_url),
    start_date: (row) => String(row.start_date),
    end_date: (row) => String(row.end_date),
    leaderboard_updated_date: (row) =>
      row.leaderboard_updated_date === null ? null : String(row.leaderboard_updated_date),
    workouts: (row, _args, context) => context.loaders.competitionWorkouts.load(row.id),
  },

  CompetitionEntry: {
    id: (entry) => toGlobalId('entry', entry.id),
    created_at: (entry) => String(entry.created_at),
    user: (entry, _args, context) => context.loaders.user.load(entry.user_id),
  },
};
