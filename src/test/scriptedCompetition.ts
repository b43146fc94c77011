// Test fixtures for the competition screens on a scripted client: a competition with its workouts,
// its standings, and a script answering them (each workout's first results and their cards' comments
// too) as a backend holding them would.

import type { OperationName } from '../../server/testing/documents';
import type { ListedCompetition } from '../app/screenValues';
import type { Script, ScriptedData } from './scriptedClient';
import { topResults, viewer } from './scriptedResults';

export type CompetitionRecord = NonNullable<ScriptedData<'getCompetition'>['competition']>;
export type StandingEntry =
  ScriptedData<'competitionLeaderboard'>['competitionLeaderboard'][number];
export type CompetitionWorkout = NonNullable<CompetitionRecord['workouts']>[number];

const DAY = 24 * 60 * 60 * 1000;

/** A competition running now, with three released workouts. */
export function competitionRecord(fields: Partial<CompetitionRecord> = {}): CompetitionRecord {
  const workout = (n: number, title: string, score_type: string) => ({
    id: `workout-${n}`,
    unique_name: title.toLowerCase(),
    title,
    content: `<p>${title} as written.</p>`,
    score_type,
    video_url: `https://www.youtube.com/embed/${title.toLowerCase()}`,
  });
  return {
    id: 'competition-1',
    title: 'Winter Throwdown',
    short_description: 'Three weeks, three workouts.',
    description: 'Log each workout before its week ends.',
    media: null,
    video_url: 'https://www.youtube.com/embed/throwdown',
    start_date: String(Date.UTC(2021, 2, 1)),
    end_date: String(Date.UTC(2021, 2, 1) + 21 * DAY),
    leaderboard_updated_date: '1615755000000',
    workouts: [
      workout(1, 'Alpha', 'For Time'),
      workout(2, 'Bravo', 'For Reps'),
      workout(3, 'Charlie', 'For Weight'),
    ],
    ...fields,
  };
}

/** The competition as its list holds it, which opens its screen. */
export function listedCompetition(competition: CompetitionRecord): ListedCompetition {
  const { id, title, short_description, media, start_date, end_date } = competition;
  return { id, title, short_description, media, start_date, end_date };
}

/** Standings of `count` athletes by place, ten points apart; the viewer at `viewerPlace`, if any. */
export function standings(count: number, viewerPlace?: number): StandingEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const place = i + 1;
    const user =
      place === viewerPlace
        ? { id: viewer.id, full_name: viewer.full_name, blog_id: viewer.blog_id }
        : { id: `user-${place}`, full_name: `Athlete ${place}`, blog_id: `${place}` };
    return { id: `entry-${place}`, user, points: 10 * (count - i), position: place };
  });
}

/** What the scripted backend holds, and which of its operations it refuses. */
export interface CompetitionBackend {
  competition: CompetitionRecord | null;
  entries: StandingEntry[];
  /** The viewer's entry, once registered. */
  registered: boolean;
  refused: Set<OperationName>;
  /** Operations answered only once their promise settles. */
  held: Partial<Record<OperationName, Promise<void>>>;
}

export function competitionBackend(fields: Partial<CompetitionBackend> = {}): CompetitionBackend {
  return {
    competition: competitionRecord(),
    entries: standings(12, 1),
    registered: true,
    refused: new Set(),
    held: {},
    ...fields,
  };
}

const viewerEntry = { id: 'entry-viewer', created_at: '1615000000000', points: 0, position: null };

/** Answers every operation of the competition screens from `backend`, as it holds them when asked. */
export function competitionScript(backend: CompetitionBackend): Script {
  const refusal = { errors: [{ message: 'You need to sign in' }] };
  const unless = async <T>(name: OperationName, answer: () => T) => {
    await backend.held[name];
    return backend.refused.has(name) ? refusal : answer();
  };
  return {
    getCompetition: () =>
      unless('getCompetition', () => ({
        data: {
          competition: backend.competition,
          userCompetitionEntry: backend.registered ? viewerEntry : null,
        },
      })),
    competitionLeaderboard: ({ limit, offset }) =>
      unless('competitionLeaderboard', () => ({
        data: {
          competitionLeaderboard: backend.entries.slice(offset, offset + limit),
          currentUser: viewer,
        },
      })),
    compRegistration: () =>
      unless('compRegistration', () => {
        backend.registered = true;
        return { data: { competitionRegistration: viewerEntry } };
      }),
    myCompetitionStanding: () =>
      unless('myCompetitionStanding', () => {
        const offset = backend.entries.findIndex((e) => e.user?.blog_id === viewer.blog_id);
        const entry = backend.entries[offset];
        return {
          data: {
            myCompetitionStanding: entry
              ? {
                  entry: { id: entry.id, points: entry.points, position: entry.position },
                  offset,
                  registered: backend.entries.length,
                  sharedWith: 0,
                }
              : null,
          },
        };
      }),
    searchResults: ({ workoutId, limit }) =>
      unless('searchResults', () => {
        const workout = backend.competition?.workouts?.find((w) => w.id === workoutId);
        const searchResults = workout ? topResults(workout, limit ?? 5) : [];
        return { data: { searchResults, currentUser: viewer } };
      }),
    countComments: { data: { countComments: 0 } },
    topComment: { data: { searchComments: [] } },
  };
}
