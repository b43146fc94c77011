// The movement screen: the description, a video address that is no web page logged, not loaded,
// and the movement asked for when the screen is opened from its address.
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import { Logger } from '../../diagnostics/logger';
import { shownStack, showStack } from '../../test/screenHarness';
import { scriptedClient } from '../../test/scriptedClient';
import { MOVEMENT_NOT_FOUND, MovementPage, VIDEO_FAILED_LOG } from './MovementPage';

const row = {
  id: 'movement-2',
  name: 'Row',
  description: 'Drive with the legs.',
  movement_type: 'monostructural',
  video_url: null,
};

/** The screen as its address opens it: the id alone. */
async function openById(id: string, movement: typeof row | null) {
  // The same answer serves whatever id is asked for. A null movement stands for an id that names
  // nothing, which is an answer and not a failure.
  const scripted = scriptedClient({ getMovement: { data: { movement } } });
  // Passing no name is what matters: the page takes an undefined name as the sign that it was
  // opened by its address and must ask.
  const { kit } = await showStack(
    scripted.client,
    { name: screenId(PageNames.Movement), passProps: { id } },
    { [PageNames.Movement]: MovementPage },
  );
  return { kit, sent: scripted.sent };
}

describe('MovementPage', () => {
  it('shows the description and logs a video address that is not a web page, loading nothing', async () => {
    // The name is given, so the page draws its props directly and sends no query; that is why no
    // client is provided here.
    render(
      <MovementPage
        componentId="movement-1"
        id="movement-2"
        movement_type="monostructural"
        name="Row"
        description="Drive with the legs."
        video_url="javascript:alert(1)"
      />,
    );
    expect(screen.getByRole('heading', { name: 'DESCRIPTION' })).toBeTruthy();
    expect(screen.getByText('Drive with the legs.')).toBeTruthy();
    // Checked right after drawing, before the wait for the log, so a frame that stood there even
    // at first would be caught.
    expect(document.querySelector('iframe')).toBeNull();
    // The page passes on what the web view reports: the description as the error, and the refused
    // address as a separate argument.
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith(
        VIDEO_FAILED_LOG,
        expect.any(Error),
        'javascript:alert(1)',
      ),
    );
  });

  it('opened by its id, asks for the movement, shows it and takes its name as the title', async () => {
    const { kit, sent } = await openById(row.id, row);
    expect(await screen.findByText('Drive with the legs.')).toBeTruthy();
    // The title is set once the movement has come, apart from drawing the description, so it gets
    // a wait of its own.
    await waitFor(() => expect(shownStack(kit)[0]?.mergedOptions?.topBar?.title?.text).toBe('Row'));
    // The full list of operations is compared, so asking twice, or for anything besides this id,
    // would fail.
    expect(sent.map((operation) => [operation.operationName, operation.variables])).toEqual([
      ['getMovement', { id: row.id }],
    ]);
  });

  it('opened by an id that names no movement, says so', async () => {
    // The text must be the one for a missing movement, which the page keeps apart from the one for
    // a failed query.
    await openById('movement-404', null);
    expect(await screen.findByText(MOVEMENT_NOT_FOUND)).toBeTruthy();
  });
});
