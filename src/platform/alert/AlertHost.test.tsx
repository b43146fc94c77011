// Alerts on the web: the dialog and its buttons, stacking, alerts raised early, focus and Escape.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, AlertHost, resetAlertsForTests } from '.';

// Alerts live in a queue outside React, so unmounting the host does not remove them; one left open
// would show up in the next test.
afterEach(() => resetAlertsForTests());

function show(...args: Parameters<typeof Alert.alert>) {
  // act lets the host finish drawing the changed queue, so the dialog can be looked up on the next
  // line.
  act(() => Alert.alert(...args));
}

describe('alerts', () => {
  it('shows the title as the dialog name, the message and one OK button by default', () => {
    render(<AlertHost />);
    show('Error', '{"message":"boom"}');
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    expect(within(dialog).getByText('{"message":"boom"}')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('runs the chosen button and closes the alert', () => {
    render(<AlertHost />);
    const easy = vi.fn();
    const hard = vi.fn();
    show('Result Logged', 'How hard was that workout?', [
      { text: 'Easy', onPress: easy },
      { text: 'Hard', onPress: hard },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    expect(hard).toHaveBeenCalledOnce();
    expect(easy).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Leaving cancelable out counts as true. With false the host draws a plain view in place of the
  // pressable backdrop, so there is no 'Dismiss alert' button to find.
  it.each([
    { cancelable: undefined, closes: true },
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
  ])(
    'with cancelable $cancelable a press beside it closes it: $closes',
    ({ cancelable, closes }) => {
      render(<AlertHost />);
      const onPress = vi.fn();
      show('Question', undefined, [{ text: 'Yes', onPress }], { cancelable });
      const backdrop = screen.queryByRole('button', { name: 'Dismiss alert' });
      if (backdrop) fireEvent.click(backdrop);
      expect(screen.queryByRole('alertdialog') === null).toBe(closes);
      expect(backdrop === null).toBe(!closes);
      // Pressing beside the alert dismisses it without choosing, so no button's handler may run.
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('stacks several alerts with the newest on top and in reach', () => {
    render(<AlertHost />);
    show('A network error occured');
    show('Error Logging Result', 'bad score');
    // Both dialogs are drawn, but role queries skip what is aria-hidden, and the host hides each
    // alert except the last in the queue.
    expect(screen.getAllByRole('alertdialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      'Error Logging Result',
    ]);
    // The name is unique for the same reason: the lower alert's OK button is hidden until this one
    // closes and the lower alert becomes the top.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'A network error occured' })).toBeTruthy();
  });

  it('keeps alerts raised before the host was drawn', () => {
    // No host is subscribed yet; the queue holds the alert and the host reads it on its first
    // drawing.
    show('Early');
    render(<AlertHost />);
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeTruthy();
  });

  it('lets a button show the next alert', () => {
    render(<AlertHost />);
    // The second alert is raised from within the first one's button handler, so closing the first
    // must remove that alert alone and not empty the queue.
    show('First', undefined, [{ text: 'Next', onPress: () => Alert.alert('Second') }]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    expect(screen.queryByRole('alertdialog', { name: 'First' })).toBeNull();
  });

  it('takes focus to the top alert, keeps Tab among its buttons and gives focus back when closed', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Pressable role="button" aria-label="Behind" />
        <AlertHost />
      </>,
    );
    const behind = screen.getByRole('button', { name: 'Behind' });
    // Must come before the alert is shown: the element focused when an alert takes focus is the
    // one that gets it back.
    behind.focus();
    show('Result Logged', 'How hard was that workout?', [{ text: 'Easy' }, { text: 'Hard' }], {
      cancelable: false,
    });
    expect(document.activeElement?.textContent).toBe('Easy');
    // With Easy at 0 and Hard at 1, the first Tab goes to 1 and the second to (1 + 1 + 2) % 2 = 0,
    // back to Easy and never to the button behind.
    await user.tab();
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Easy');
    // Backwards from Easy: (0 - 1 + 2) % 2 = 1, which is Hard.
    await user.tab({ shift: true });
    expect(document.activeElement?.textContent).toBe('Hard');
    // Not to be closed without a choice: Escape leaves it up.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Focus is on Hard, so Enter presses it. It has no handler of its own, and choosing it still
    // closes the alert.
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });

  it('closes a cancelable alert with Escape, and gives focus to the title in view when its opener went away', async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <>
        <Pressable role="button" aria-label="Log" />
        <AlertHost />
      </>,
    );
    screen.getByRole('button', { name: 'Log' }).focus();
    show('Saved');
    // Takes away the button that had focus while the alert stays up; the host keeps its place in
    // the fragment and so stays mounted.
    rerender(
      <>
        <Text role="heading">Monday</Text>
        <AlertHost />
      </>,
    );
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The remembered button has left the page and cannot take focus back, so the page's first
    // heading gets it.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Monday' }));
  });
});
