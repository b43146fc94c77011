// Results kept on the device above a workout's list, against the real backend: waiting with the score
// as it will read, then, refused by the server, its reason with Change (its values handed to the
// log-result screen) and Discard.
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deviceDataOf } from '../../backend/offline/deviceData';
import { expectAccessibleDom } from '../../test/axe';
import {
  failRequests,
  type RunningBackend,
  recordingClient,
  signUpAthlete,
  startBackend,
} from '../../test/backendHarness';
import { WaitingResults } from './WaitingResults';

vi.mock('../../diagnostics/logger', () => import('../../test/loggerMock'));

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
}, 120_000);

afterAll(async () => {
  await backend?.stop();
});

/** A workout that was taken down: the server refuses every result for it. */
const GONE_WORKOUT = 'workout-987654321';

describe('WaitingResults', () => {
  it('shows kept results as they will read; refused, their reason, Change and Discard', async () => {
    const recording = recordingClient(backend.endpoint);
    await signUpAthlete(recording, 'kept_logger', 'Kim Kept');
    const outbox = deviceDataOf(recording.client).outbox;
    const logAgain = vi.fn();
    render(
      <ApolloProvider client={recording.client}>
        <WaitingResults workoutId={GONE_WORKOUT} isRx logAgain={logAgain} />
      </ApolloProvider>,
    );
    const gate = failRequests('logResult');
    try {
      for (const [score, isRx] of [
        [125, true],
        [130, true],
        [140, false],
      ] as const) {
        const kept = await outbox.send({
          kind: 'logResult',
          variables: {
            score,
            isRx,
            notes: '',
            units: 'imperial',
            workoutId: GONE_WORKOUT,
            video_url: '',
          },
          shown: { scoreType: 'For Time' },
        });
        expect(kept).toEqual({ sent: false });
      }
      const waiting = await screen.findAllByRole('group', { name: 'Waiting to send: result' });
      // The RX list shows the RX ones only.
      expect(waiting.map((item) => item.textContent)).toEqual([
        'Your result: 02:05 RXWaiting to send',
        'Your result: 02:10 RXWaiting to send',
      ]);
    } finally {
      gate.restore();
    }

    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() =>
      expect(screen.getAllByRole('group', { name: 'Not sent result' })).toHaveLength(2),
    );
    const [first, second] = screen.getAllByRole('group', { name: 'Not sent result' });
    expect(
      within(first as HTMLElement).getByText('Not sent: This workout does not exist.'),
    ).toBeTruthy();
    await expectAccessibleDom('results the server refused');

    const user = userEvent.setup();
    const [firstItem] = outbox.items();
    await user.click(within(first as HTMLElement).getByRole('button', { name: 'Change' }));
    // The form opens with the result's values; the kept one stays until the changed one is sent.
    expect(logAgain.mock.calls).toEqual([
      [
        {
          score: 125,
          isRx: true,
          notes: '',
          units: 'imperial',
          video_url: '',
          replaces: firstItem?.id,
        },
        undefined,
      ],
    ]);
    expect(screen.getAllByRole('group', { name: 'Not sent result' })).toHaveLength(2);
    await user.click(within(second as HTMLElement).getByRole('button', { name: 'Discard' }));
    await waitFor(() =>
      expect(screen.getAllByRole('group', { name: 'Not sent result' })).toHaveLength(1),
    );
    // The Scaled one is still kept (refused) for the Scaled list.
    expect(
      outbox.items().map((item) => [item.state, item.kind === 'logResult' && item.variables.isRx]),
    ).toEqual([
      ['refused', true],
      ['refused', false],
    ]);
  });
});
