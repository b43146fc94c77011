// A start with answers kept on the device, against the real backend: a screen draws from the record
// at once and then shows the server's answer, asked once; without a connection it shows the record
// alone and asks once the connection is back.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { memoryDeviceStore } from '../../platform/storage/memoryDeviceStore';
import {
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  signUpAthlete,
  startBackend,
} from '../../test/backendHarness';
import {
  LatestWorkoutIdDocument,
  PostBlogCommentDocument,
  useTcmCommentsQuery,
} from '../catalogue';
import type { BackendClient } from '../createBackendClient';
import { withClientProvider } from '../withClientProvider';
import { cacheRecordKey } from './cachePersistence';

let backend: RunningBackend;
/** Writes on the thread from another athlete's device. */
let writer: RecordingClient;
let post: number;

beforeAll(async () => {
  backend = await startBackend();
  writer = recordingClient(backend.endpoint);
  await signUpAthlete(writer, 'kept_writer', 'Wes Writer');
  const { data } = await writer.client.query({ query: LatestWorkoutIdDocument });
  post = Number(data?.latestPost?.blog_id);
}, 120_000);

afterAll(async () => {
  await backend?.stop();
});

afterEach(() => {
  setOnline(true);
});

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function Thread() {
  const { data } = useTcmCommentsQuery({ variables: { post } });
  return (
    <View>
      {(data?.deepComments ?? []).map((comment) => (
        <Text key={comment.comment_ID}>{comment.comment_content}</Text>
      ))}
    </View>
  );
}

function showThread(client: BackendClient) {
  const Screen = withClientProvider(Thread, client);
  return render(<Screen componentId="thread" />);
}

/** A comment's text within its stored markup. */
const inComment = (text: string) => new RegExp(text);

const asked = (recording: RecordingClient) =>
  recording.requests.filter((request) => request.operationName === 'tcmComments').length;

/** An athlete who read the thread on this device, whose app then closed; a comment made since. */
async function threadReadBefore(key: string) {
  const store = memoryDeviceStore();
  const reader = recordingClient(backend.endpoint, { deviceStore: store });
  const identity = await signUpAthlete(reader, key, `Reader ${key}`);
  const view = showThread(reader.client);
  const before = `Read before, by ${key}`;
  await writer.client.mutate({
    mutation: PostBlogCommentDocument,
    variables: { postId: post, content: before },
  });
  await reader.client.refetchQueries({ include: ['tcmComments'] });
  await screen.findByText(inComment(before));
  // Kept once the answers have settled.
  await waitFor(() =>
    expect(JSON.stringify(store.records.get(cacheRecordKey(identity.blog_id ?? '')))).toContain(
      before,
    ),
  );
  view.unmount();
  const since = `Posted since, for ${key}`;
  await writer.client.mutate({
    mutation: PostBlogCommentDocument,
    variables: { postId: post, content: since },
  });
  // The app starts again on the same device, the athlete still signed in.
  const started = recordingClient(backend.endpoint, { deviceStore: store });
  started.identity = identity;
  return { started, before, since };
}

describe('answers kept on the device at a start', () => {
  it('are drawn at once, then the server is asked once and its answer shown', async () => {
    const { started, before, since } = await threadReadBefore('kept_online');
    const held = holdRequests('tcmComments');
    try {
      const view = showThread(started.client);
      await screen.findByText(inComment(before));
      await waitFor(() => expect(held.held()).toBe(1));
      expect(screen.queryByText(inComment(since))).toBeNull();
      held.release();
      await screen.findByText(inComment(since));
      // Shown again, the answer is this run's: it is not asked for again.
      view.unmount();
      showThread(started.client);
      await screen.findByText(inComment(since));
      expect(asked(started)).toBe(1);
    } finally {
      held.restore();
    }
  });

  it('without a connection are all there is; the server is asked once it is back', async () => {
    const { started, before, since } = await threadReadBefore('kept_offline');
    setOnline(false);
    showThread(started.client);
    await screen.findByText(inComment(before));
    expect(asked(started)).toBe(0);
    await act(async () => setOnline(true));
    await screen.findByText(inComment(since));
    expect(asked(started)).toBe(1);
  });
});
