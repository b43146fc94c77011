// Test fixtures over the seeded demo's competitions: finding them, joining one, and logging the best
// score on every workout of one, so that an athlete takes first place in its standings.
import { COMPETITIONS } from '../../server/seed/material';
import type { ListedCompetition } from '../app/screenValues';
import {
  CompetitionLeaderboardDocument,
  CompetitionsDocument,
  CompRegistrationDocument,
  GetCompetitionDocument,
  LogResultDocument,
} from '../backend/catalogue';
import type { BackendClient } from '../backend/createBackendClient';

export type CompetitionKind = keyof typeof COMPETITIONS;

/** The seeded competition of this kind: finished, running or upcoming. */
export async function seededCompetition(
  client: BackendClient,
  kind: CompetitionKind,
): Promise<ListedCompetition> {
  const { data } = await client.query({
    query: CompetitionsDocument,
    variables: { limit: 20, offset: 0 },
    fetchPolicy: 'no-cache',
  });
  const found = data?.searchCompetitions.find((c) => c.title === COMPETITIONS[kind].title);
  if (!found) throw new Error(`the demo has no ${kind} competition`);
  return found;
}

export async function registerFor(client: BackendClient, competitionId: string): Promise<void> {
  await client.mutate({ mutation: CompRegistrationDocument, variables: { competitionId } });
}

/** The competition as the backend gives it now, uncached. */
export async function competitionNow(client: BackendClient, id: string) {
  const { data } = await client.query({
    query: GetCompetitionDocument,
    variables: { id },
    fetchPolicy: 'no-cache',
  });
  if (!data?.competition) throw new Error(`no competition ${id}`);
  return data.competition;
}

/** A score no seeded athlete beats: one second for time, completion, else far more than anyone. */
function unbeatable(scoreType: string | null | undefined): number {
  return scoreType === 'For Time' || scoreType === 'For Completion' ? 1 : 1_000_000;
}

/** Logs an unbeatable RX score on each of the competition's workouts. */
export async function logBestScores(client: BackendClient, competitionId: string): Promise<void> {
  const { workouts } = await competitionNow(client, competitionId);
  for (const workout of workouts ?? []) {
    await client.mutate({
      mutation: LogResultDocument,
      variables: {
        score: unbeatable(workout.score_type),
        isRx: true,
        notes: '',
        units: 'imperial',
        workoutId: workout.id,
        video_url: '',
      },
    });
  }
}

/** The standings as the backend gives them now, uncached. */
export async function standingsNow(
  client: BackendClient,
  competitionId: string,
  limit: number,
  offset = 0,
) {
  const { data } = await client.query({
    query: CompetitionLeaderboardDocument,
    variables: { competitionId, limit, offset },
    fetchPolicy: 'no-cache',
  });
  if (!data) throw new Error('the standings answered nothing');
  return data;
}
