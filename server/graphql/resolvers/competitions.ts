// Competitions: list, detail, registration, the caller's entry and the standings.
import type { ShownEntry } from '../../standings.js';
import {
  competitionById,
  competitionExists,
  competitionsPage,
  entryById,
  entryOf,
  register,
} from '../../storage/competitions.js';
import type { GraphQLContext } from '../context.js';
import { notFound } from '../errors.js';
import type { Resolvers } from '../generated/resolvers.js';
import { parseGlobalId, requireGlobalId, toGlobalId } from '../ids.js';
import { nodeOf, nodesOf, resultNode, userNodeOf, workoutNode } from '../nodes.js';
import type { AthleteStanding, WorkoutPointsRow } from '../parents.js';
import { pageOf } from './args.js';
import { publicUrl } from './urls.js';

/** The competition's standings as of now; null when there is no such competition. */
function standingsOf(context: GraphQLContext, competitionId: number) {
  return context.services.standings.current(context.db, competitionId);
}

/** The athlete's standing in the competition with where it is listed; null while not registered. */
async function athleteStanding(
  context: GraphQLContext,
  competitionId: number,
  userId: number,
): Promise<AthleteStanding | null> {
  // Null covers two cases: the competition has no standings, or `listed` finds nothing for this
  // athlete. The whole standings object is returned beside the one standing, because the
  // per-workout placings are looked up in it later.
  const standings = await standingsOf(context, competitionId);
  const standing = standings?.listed(userId);
  return standings && standing ? { competitionId, standing, standings } : null;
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
      const id = parseGlobalId('competition', args.id);
      // An id that does not parse as a competition id is answered like an unknown competition,
      // with null. Only the registration mutation insists on a well-formed id.
      if (id === null) return null;
      return (await competitionById(context.db, id)) ?? null;
    },

    async userCompetitionEntry(_root, args, context) {
      const viewer = await context.requireViewer();
      const id = parseGlobalId('competition', args.competitionId);
      if (id === null) return null;
      // Uses `ofUser`, which gives the entry itself; the standing queries use `listed`, which also
      // carries the offset and the sharing of a place.
      return (await standingsOf(context, id))?.ofUser(viewer.id) ?? null;
    },

    async competitionLeaderboard(_root, args, context) {
      await context.requireViewer();
      // Paging is checked before the id, so a negative limit or offset is refused even when the
      // competition id is malformed.
      const { limit, offset } = pageOf(args);
      const id = parseGlobalId('competition', args.competitionId);
      // A limit of 0 asks for no rows, so the standings are not read at all.
      if (id === null || limit === 0) return [];
      // `page` takes the offset first and the limit second, the reverse of the storage's page
      // functions such as `competitionsPage`. Both are numbers, so the compiler would not notice a
      // swap.
      return (await standingsOf(context, id))?.page(offset, limit) ?? [];
    },

    async myCompetitionStanding(_root, args, context) {
      const viewer = await context.requireViewer();
      const id = parseGlobalId('competition', args.competitionId);
      return id === null ? null : athleteStanding(context, id, viewer.id);
    },

    async competitionStanding(_root, args, context) {
      await context.requireViewer();
      const id = parseGlobalId('entry', args.entryId);
      // The entry row supplies both the competition and the athlete, so this query can answer for
      // an athlete other than the caller.
      const entry = id === null ? undefined : await entryById(context.db, id);
      return entry ? athleteStanding(context, entry.competition_id, entry.user_id) : null;
    },
  },

  Mutation: {
    /** Registers the caller once; registering again returns the same entry. */
    async competitionRegistration(_root, args, context) {
      const viewer = await context.requireViewer();
      const id = requireGlobalId('competition', args.competitionId, 'competitionId');
      // Checked before the write, so an unknown competition is answered as not found and nothing
      // is registered.
      if (!(await competitionExists(context.db, id))) {
        throw notFound('This competition does not exist.');
      }
      await register(context.db, id, viewer.id, context.services.now());
      // The registration has committed: its answer is a success whatever happens next.
      const standing = await standingsOf(context, id).then(
        (standings) => standings?.ofUser(viewer.id),
        (error: unknown) => {
          // The error is logged and replaced by null, which leads to the plain entry read below.
          // Letting it through would report a failure for a registration that is already stored.
          console.error('Reading the standings after a registration failed', error);
          return null;
        },
      );
      // Empty when the read failed, when there are no standings, or when the caller is not in them
      // yet. All three continue with the entry read from the database.
      if (standing) return standing;
      const entry = await entryOf(context.db, id, viewer.id);
      // The entry was registered just above, so its absence is an internal error and not the
      // caller's mistake.
      if (!entry) throw new Error('Competition entry missing right after registration');
      // Points and position come from the standings, which gave none for this entry, so both are
      // null instead of an invented value such as 0.
      const shown: ShownEntry = { ...entry, points: null, position: null };
      return shown;
    },
  },

  Competition: {
    id: (row) => toGlobalId('competition', row.id),
    media: (row, _args, context) =>
      row.media_id === null ? null : context.loaders.media.load(row.media_id),
    video_url: (row, _args, context) => publicUrl(context, row.video_url),
    start_date: (row) => String(row.start_date),
    end_date: (row) => String(row.end_date),
    // The null check comes first because `String(null)` would show the text "null".
    leaderboard_updated_date: (row) =>
      row.leaderboard_updated_date === null ? null : String(row.leaderboard_updated_date),
    workouts: (row, _args, context) =>
      nodesOf(context.loaders.competitionWorkouts.load(row.id), workoutNode),
  },

  CompetitionStanding: {
    // The entry and the fields below read the same standing object, so they agree with one another
    // within an answer.
    entry: (row) => row.standing,
    offset: (row) => row.standing.offset,
    registered: (row) => row.standing.registered,
    sharedWith: (row) => row.standing.sharedWith,
    workouts: async (row, _args, context) => {
      // Gives one row for each workout the loader returns, in its order. Placings come from the
      // standings kept with the parent, so they match the standing shown above even if newer
      // standings exist by then.
      const workouts = await context.loaders.competitionWorkouts.load(row.competitionId);
      return workouts.map(
        (workout): WorkoutPointsRow => ({
          workout,
          placing: row.standings.placing(row.standing.user_id, workout.id),
        }),
      );
    },
  },

  WorkoutPoints: {
    workout: (row) => workoutNode(row.workout),
    place: (row) => row.placing.place,
    placed: (row) => row.placing.placed,
    points: (row) => row.placing.points,
    // The placing's best result is used only for its id; the row shown is loaded by that id.
    // Without a best result the field is null and nothing is loaded.
    result: (row, _args, context) =>
      row.placing.best
        ? nodeOf(context.loaders.result.load(row.placing.best.id), resultNode)
        : null,
  },

  CompetitionEntry: {
    id: (entry) => toGlobalId('entry', entry.id),
    created_at: (entry) => String(entry.created_at),
    user: (entry, _args, context) => userNodeOf(context, context.loaders.user.load(entry.user_id)),
  },
};
