// Requests a browser test sends to the server's GraphQL API itself, as a signed-in athlete, with
// the app's own catalogue documents: the real path for data the app has no screen for yet.
import type { TypedDocumentNode } from '@apollo/client';
import { print } from 'graphql';
import { expect } from 'vitest';
import {
  GetPostDocument,
  LatestPostDocument,
  LogResultDocument,
  UserResultsDocument,
} from '../src/backend/generated/graphql';
import { appUrl } from './browser';

/** The server's whole answer, errors included. */
export async function answerOf<TData, TVariables>(
  token: string,
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
): Promise<{ data?: TData | null; errors?: { message: string }[] }> {
  const response = await fetch(appUrl('/graphql'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: print(document), variables }),
  });
  return (await response.json()) as { data?: TData | null; errors?: { message: string }[] };
}

export async function askServer<TData, TVariables>(
  token: string,
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
): Promise<TData> {
  const answer = await answerOf(token, document, variables);
  expect(answer.errors).toBeUndefined();
  return answer.data as TData;
}

export interface LoggedWorkout {
  title: string;
  postTitle: string;
}

/** Logs one result for each of the first `count` workouts of the latest post, in that order. */
export async function logLatestWorkouts(token: string, count: number): Promise<LoggedWorkout[]> {
  const { latestPost } = await askServer(token, LatestPostDocument, {});
  const postId = latestPost?.blog_id;
  if (!postId) throw new Error('the demo has no latest post');
  const { post } = await askServer(token, GetPostDocument, { postId });
  const { content } = post ?? {};
  const variants = [content?.prime, content?.anvil, content?.youth_squad, content?.drovak_roam];
  const workouts =
    variants.map((variant) => variant?.workouts ?? []).find((list) => list.length >= count) ?? [];
  if (workouts.length < count) throw new Error(`the latest post has no ${count} workouts`);
  const logged: LoggedWorkout[] = [];
  for (const workout of workouts.slice(0, count)) {
    await askServer(token, LogResultDocument, {
      score: 1,
      isRx: true,
      notes: '',
      units: 'imperial',
      workoutId: workout.id,
      video_url: '',
      postId,
    });
    logged.push({ title: workout.title ?? '', postTitle: post?.title ?? '' });
  }
  return logged;
}

/** When the athlete's results were logged, as the server answers them. */
export async function loggedTimes(token: string): Promise<number[]> {
  const { searchUserResults } = await askServer(token, UserResultsDocument, {
    limit: 10,
    offset: 0,
  });
  return searchUserResults.map((result) => Number(result.created_at));
}
