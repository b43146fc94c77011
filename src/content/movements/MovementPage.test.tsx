// The movement screen: the description, and a video address that is no web page logged, not loaded.
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Logger } from '../../diagnostics/logger';
import { MovementPage, VIDEO_FAILED_LOG } from './MovementPage';

describe('MovementPage', () => {
  it('shows the description and logs a video address that is not a web page, loading nothing', async () => {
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
    expect(document.querySelector('iframe')).toBeNull();
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith(
        VIDEO_FAILED_LOG,
        expect.any(Error),
        'javascript:alert(1)',
      ),
    );
  });
});
