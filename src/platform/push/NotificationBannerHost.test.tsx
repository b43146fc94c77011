// Notifications shown in the page: opened by a tap, dismissed by their close button, newest three kept.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationBannerHost } from './NotificationBannerHost';
import { BannerQueue } from './notificationBanners';

// Drives the host through a queue of its own, so the app's shared queue is untouched, and checks
// both what is drawn and which open callbacks run.
describe('NotificationBannerHost', () => {
  it('opens a notification once on a tap, dismisses another unopened, and keeps the newest three', () => {
    const queue = new BannerQueue();
    render(<NotificationBannerHost queue={queue} />);
    const opened = vi.fn();
    const dismissed = vi.fn();
    // The queue is changed outside React, so act flushes the re-render its listeners cause before
    // the page is queried.
    act(() => {
      queue.show({ title: 'A reply', message: 'Coach answered', open: opened });
      queue.show({ title: '', message: 'No title', open: dismissed });
    });
    // Title and message are one text joined by a line break, which \s* allows for.
    fireEvent.click(screen.getByRole('button', { name: /^A reply\s*Coach answered$/ }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A reply')).toBeNull();
    // Without a title it carries the app's name.
    expect(screen.getByRole('button', { name: /^VELMORA\s*No title$/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByRole('group', { name: 'Notification' })).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();

    act(() => {
      for (const title of ['1', '2', '3', '4']) queue.show({ title, message: '', open: () => {} });
    });
    // Of four banners the oldest is dropped. Each text ends in the close button's ×, and an empty
    // message adds nothing.
    expect(
      screen.getAllByRole('group', { name: 'Notification' }).map((g) => g.textContent),
    ).toEqual(['2×', '3×', '4×']);
  });
});
