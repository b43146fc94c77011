// The two-cell switch button: which cell is lit and ticked, the name that says so, presses and the
// disabled state, and its sizes.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwitchButton, type SwitchSize } from './SwitchButton';

/**
 * Colours are compared as text, so both constants use the exact spelling `getComputedStyle` gives;
 * NONE is a cell with no background of its own.
 */
const PRIMARY = 'rgb(92, 0, 143)';
const NONE = 'rgba(0, 0, 0, 0)';

/** Background of the cell that shows this text. */
const cellBackground = (text: string) =>
  getComputedStyle(screen.getByText(text).parentElement as HTMLElement).backgroundColor;

/** Whether the cell that shows this text carries the tick. */
const ticked = (text: string) =>
  screen.getByText(text).parentElement?.querySelector('[data-icon="check"]') !== null;

describe('SwitchButton highlight', () => {
  it.each([
    ['RX', PRIMARY, NONE],
    ['SCALED', NONE, PRIMARY],
    ['rx', NONE, NONE],
    ['Scaled', NONE, NONE],
    ['', NONE, NONE],
  ])('current value %j lights RX: %s, SCALED: %s', (currentValue, rx, scaled) => {
    render(
      <SwitchButton
        options={['RX', 'SCALED']}
        currentValue={currentValue}
        onChange={() => {}}
        size="small"
      />,
    );
    expect(cellBackground('RX')).toBe(rx);
    expect(cellBackground('SCALED')).toBe(scaled);
    // The lit cell, and only it, is ticked too, so it does not rely on its colour alone.
    expect([ticked('RX'), ticked('SCALED')]).toEqual([rx === PRIMARY, scaled === PRIMARY]);
  });

  it.each([
    ['RX', 'RX / SCALED, RX chosen'],
    ['SCALED', 'RX / SCALED, SCALED chosen'],
    ['rx', 'RX / SCALED'],
  ])('with current value %j its name is %j', (currentValue, name) => {
    render(
      <SwitchButton
        options={['RX', 'SCALED']}
        currentValue={currentValue}
        onChange={() => {}}
        size="large"
      />,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('compares before upper-casing: "comments" lights the cell shown as COMMENTS', () => {
    render(
      <SwitchButton
        options={['leaderboard', 'comments']}
        currentValue="comments"
        onChange={() => {}}
        size="small"
      />,
    );
    // Text matching is case-sensitive, so finding no "comments" shows the drawn text itself is
    // upper-cased, while the current value stays in lower case.
    expect(screen.queryByText('comments')).toBeNull();
    expect(cellBackground('LEADERBOARD')).toBe(NONE);
    expect(cellBackground('COMMENTS')).toBe(PRIMARY);
  });
});

/** An owner that keeps the value and flips it on every change, as the screens do. */
function Owner({ record }: { record: (args: unknown[]) => void }) {
  const [isRx, setIsRx] = useState(true);
  return (
    <SwitchButton
      options={['RX', 'SCALED']}
      currentValue={isRx ? 'RX' : 'SCALED'}
      onChange={(...args: unknown[]) => {
        // Rest arguments catch whatever the switch passes, so an event leaking through from the
        // press would show up in the record.
        record(args);
        setIsRx((value) => !value);
      }}
      size="large"
    />
  );
}

describe('SwitchButton presses', () => {
  it('a press on either cell calls onChange once, with nothing; the owner flips its value', async () => {
    const user = userEvent.setup();
    const calls: unknown[][] = [];
    render(<Owner record={(args) => calls.push(args)} />);

    await user.click(screen.getByText('SCALED'));
    expect(calls).toEqual([[]]);
    expect(cellBackground('SCALED')).toBe(PRIMARY);
    expect(cellBackground('RX')).toBe(NONE);

    // The lit cell flips it back too: the press is not a choice of the pressed cell.
    await user.click(screen.getByText('SCALED'));
    expect(calls).toHaveLength(2);
    expect(cellBackground('RX')).toBe(PRIMARY);

    // Its name follows the choice.
    await user.click(screen.getByRole('button', { name: 'RX / SCALED, RX chosen' }));
    expect(calls).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'RX / SCALED, SCALED chosen' })).toBeTruthy();
  });

  it('does nothing when disabled, even when a click gets through', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onChange = vi.fn();
    render(
      <SwitchButton
        options={['RX', 'SCALED']}
        currentValue="RX"
        onChange={onChange}
        size="large"
        disabled
      />,
    );
    await user.click(screen.getByText('SCALED'));
    const button = screen.getByRole('button', { name: 'RX / SCALED, RX chosen' });
    await user.click(button);
    expect(onChange).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('SwitchButton sizes', () => {
  // Medium sets no height, so its computed height is "auto"; it shares the 14px text with large,
  // and only small drops to 12px.
  it.each<[SwitchSize, string, string]>([
    ['small', '30px', '12px'],
    ['medium', 'auto', '14px'],
    ['large', '50px', '14px'],
  ])('%s: height %j, text size %s', (size, height, fontSize) => {
    render(
      <SwitchButton options={['RX', 'SCALED']} currentValue="RX" onChange={() => {}} size={size} />,
    );
    expect(getComputedStyle(screen.getByRole('button')).height).toBe(height);
    expect(getComputedStyle(screen.getByText('RX')).fontSize).toBe(fontSize);
    expect(getComputedStyle(screen.getByText('SCALED')).fontSize).toBe(fontSize);
  });
});
