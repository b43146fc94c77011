// Score entry: the fields for each score type, time, weight, reps and rounds input, and completion.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../diagnostics/logger';
import { WorkoutInputComp } from './WorkoutInputComp';

/**
 * Holds the score and units as the log-result screen does: a reported "no number" is held as such
 * and passed back as 0.
 */
function LogResultStandIn({
  scoreType,
  start = 0,
  reported,
}: {
  scoreType?: string | null;
  start?: number;
  /**
   * The caller owns this array and the component appends to it, so a test reads the reports in the
   * order they were made, with "no number" kept as undefined.
   */
  reported: (number | undefined)[];
}) {
  // Undefined is held apart from 0 here, but the control below receives 0 for both. A control that
  // must tell an emptied field from a typed 0 therefore has to keep its own text.
  const [score, setScore] = useState<number | undefined>(start);
  const [units, setUnits] = useState('imperial');
  return (
    <WorkoutInputComp
      scoreType={scoreType}
      score={score ?? 0}
      units={units || 'imperial'}
      onUpdate={(value) => {
        // Recorded before the state changes and without dropping repeats, so a keystroke that
        // leaves the score as it was still adds an entry.
        reported.push(value);
        setScore(value);
      }}
      onUpdateUnits={setUnits}
    />
  );
}

/**
 * Renders once and hands back the live array: reports made by later typing show up in the same
 * `reported`. An omitted `start` falls to the default of 0, which the controls that keep their own
 * text draw as empty fields.
 */
function show(scoreType: string | null | undefined, start?: number) {
  const reported: (number | undefined)[] = [];
  render(<LogResultStandIn scoreType={scoreType} start={start} reported={reported} />);
  return { reported, user: userEvent.setup() };
}

/**
 * The name is matched in full and the lookup throws unless exactly one textbox has it, so each use
 * also checks that the field exists. The cast gives access to value, placeholder, inputMode and
 * maxLength.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

beforeEach(() => {
  // Drops the calls recorded by earlier tests; the time test compares the complete list of logged
  // scores and would otherwise see theirs too.
  vi.mocked(Logger.logDebug).mockClear();
});

describe('WorkoutInputComp header and control', () => {
  // Score types match by exact spelling: "for time" in lower case gets no time fields and falls to
  // the completion button, as do an unknown type, null and undefined.
  it.each([
    ['For Time', 'SCORE "For Time"', ['Minutes', 'Seconds']],
    ['For Weight', 'SCORE "For Weight"', ['Weight']],
    ['For Reps', 'SCORE "For Reps"', ['Reps']],
    ['For Rounds and Reps', 'SCORE "For Rounds and Reps"', ['Rounds', 'Reps']],
    ['For Completion', 'SCORE "For Completion"', []],
    ['for time', 'SCORE "for time"', []],
    ['AMRAP', 'SCORE "AMRAP"', []],
    [null, 'SCORE null', []],
    [undefined, 'SCORE ', []],
  ])('score type %j shows %j and the fields %j', (scoreType, header, fields) => {
    const { reported } = show(scoreType);
    expect(screen.getByRole('heading').textContent).toBe(header);
    expect(screen.queryAllByRole('textbox').map((f) => f.getAttribute('aria-label'))).toEqual(
      fields,
    );
    // "Complete" does not match "Completed", so this also requires a score of 0 to be drawn as not
    // yet completed.
    const completion = screen.queryByRole('button', { name: 'Complete' });
    expect(completion !== null).toBe(fields.length === 0);
    // Drawing a control must not report anything; a report on mount would change the held score
    // before the athlete has typed.
    expect(reported).toEqual([]);
  });

  // A length of -1 is what the DOM gives for an input without a maximum. The weight field sets
  // none, because its length is limited by refusing text that does not fit.
  it.each([
    ['For Time', 'Minutes', 'Min', 'numeric', 3],
    ['For Time', 'Seconds', 'Sec', 'numeric', 2],
    ['For Weight', 'Weight', 'Weight', 'decimal', -1],
    ['For Reps', 'Reps', 'Reps', 'numeric', 6],
    ['For Rounds and Reps', 'Rounds', 'Rounds', 'numeric', 3],
    ['For Rounds and Reps', 'Reps', 'Reps', 'numeric', 3],
  ])(
    '%s: the %s field has placeholder %j, a %s keyboard and length %s',
    (type, name, placeholder, keyboard, length) => {
      show(type);
      const input = field(name);
      expect([input.placeholder, input.inputMode, input.maxLength]).toEqual([
        placeholder,
        keyboard,
        length,
      ]);
    },
  );
});

describe('ForTimeInput', () => {
  it('reports 60 × minutes + seconds on every keystroke and logs each score', async () => {
    const { reported, user } = show('For Time');
    await user.type(field('Minutes'), '12');
    await user.type(field('Seconds'), '5');
    // Typing 1, then 2, then 5 gives 60 × 1, 60 × 12 and 60 × 12 + 5.
    expect(reported).toEqual([60, 720, 725]);
    expect(vi.mocked(Logger.logDebug).mock.calls).toEqual([
      ['New score: 60'],
      ['New score: 720'],
      ['New score: 725'],
    ]);

    await user.clear(field('Minutes'));
    await user.clear(field('Seconds'));
    // Each clear is one change: without minutes the 5 seconds remain, then both empty report 0.
    // Time differs here from weight and rounds, which report undefined once emptied.
    expect(reported.slice(3)).toEqual([5, 0]);
  });

  it('starts from the score held (a result being edited), then keeps its texts as typed, reading only their leading whole numbers', async () => {
    const { reported, user } = show('For Time', 725);
    // 725 splits into 12 whole minutes and a remainder of 5, padded to "05".
    expect([field('Minutes').value, field('Seconds').value]).toEqual(['12', '05']);
    await user.clear(field('Minutes'));
    await user.clear(field('Seconds'));
    await user.type(field('Minutes'), '1.5');
    await user.type(field('Seconds'), '45');
    expect(field('Minutes').value).toBe('1.5');
    // Clearing gives 5, then 0. "1", "1." and "1.5" all read as 1 minute, hence 60 three times;
    // "4" and "45" then add their seconds.
    expect(reported).toEqual([5, 0, 60, 60, 60, 64, 105]);
  });

  it.each([
    ['For Weight', 102.5, { Weight: '102.5' }],
    ['For Rounds and Reps', 70012, { Rounds: '7', Reps: '12' }],
    ['For Time', 0, { Minutes: '', Seconds: '' }],
  ])('%s fields start from a held score of %s', (scoreType, start, fields) => {
    show(scoreType, start);
    for (const [label, value] of Object.entries(fields)) expect(field(label).value).toBe(value);
  });

  it('takes at most three minute and two second characters', async () => {
    const { reported, user } = show('For Time');
    await user.type(field('Minutes'), '9999');
    await user.type(field('Seconds'), '5999');
    expect([field('Minutes').value, field('Seconds').value]).toEqual(['999', '59']);
    // 999 × 60 + 59. The extra characters are dropped by the length limit, so "5999" stops at "59"
    // and stays in range.
    expect(reported.at(-1)).toBe(59999);
  });

  it('counts seconds alone', async () => {
    const { reported, user } = show('For Time');
    await user.type(field('Seconds'), '30');
    expect(reported).toEqual([3, 30]);
  });

  it('refuses seconds above 59 with a line under the fields, and takes the time once they fit', async () => {
    const { reported, user } = show('For Time');
    await user.type(field('Minutes'), '1');
    await user.type(field('Seconds'), '75');
    // "7" is still a valid number of seconds, giving 67; the second digit makes 75, and the report
    // turns to undefined rather than keeping the last good time.
    expect(reported).toEqual([60, 67, undefined]);
    const seconds = field('Seconds');
    expect(seconds.getAttribute('aria-invalid')).toBe('true');
    const message = screen.getByText('Seconds must be from 0 to 59');
    expect(seconds.getAttribute('aria-describedby')).toBe(message.id);
    await user.type(field('Minutes'), '2');
    // The minutes now read "12", but 75 seconds still block any score. The typed minutes are kept
    // all the same, which the next step relies on.
    expect(reported.at(-1)).toBeUndefined();

    await user.type(seconds, '{Backspace}');
    expect(reported.at(-1)).toBe(12 * 60 + 7);
    expect(screen.queryByText('Seconds must be from 0 to 59')).toBeNull();
    expect(seconds.getAttribute('aria-invalid')).toBe('false');
  });
});

describe('ForWeightInput and ForRepsInput', () => {
  it('weight: keeps a decimal point and two decimals as typed, and reports the load', async () => {
    const { reported, user } = show('For Weight');
    const weight = field('Weight');
    expect(weight.value).toBe('');
    await user.type(weight, '102.5');
    expect(weight.value).toBe('102.5');
    // "102." reads as 102, so that load is reported twice. The point survives because the field
    // shows its own text, not the reported number.
    expect(reported).toEqual([1, 10, 102, 102, 102.5]);
    await user.type(weight, '5');
    expect(reported.at(-1)).toBe(102.55);
  });

  // A refused keystroke leaves the text alone and reports nothing, while later ones still count:
  // in "62.5.1" the second point is dropped and the 1 becomes the second decimal.
  it.each([
    ['a third decimal', '62.125', '62.12', 62.12],
    ['a second point', '62.5.1', '62.51', 62.51],
    ['letters', '7x0', '70', 70],
    ['a comma for the point', '62,5', '62,5', 62.5],
    ['a point alone', '.', '.', undefined],
    ['a leading point', '.5', '.5', 0.5],
  ])('weight: %s (typing %j) leaves %j, read as %s', async (_case, keys, shown, load) => {
    const { reported, user } = show('For Weight');
    await user.type(field('Weight'), keys);
    expect(field('Weight').value).toBe(shown);
    expect(reported.at(-1)).toBe(load);
  });

  it('weight: an emptied field reports no number and stays empty', async () => {
    const { reported, user } = show('For Weight');
    await user.type(field('Weight'), '5');
    await user.clear(field('Weight'));
    expect(reported).toEqual([5, undefined]);
    // The holder passes 0 back after the undefined report; a field drawn from the score would show
    // "0" here.
    expect(field('Weight').value).toBe('');
  });

  it('weight: the units picker shows pounds and cannot be changed', () => {
    show('For Weight');
    const units = screen.getByRole('combobox', { name: 'Units' }) as HTMLSelectElement;
    expect(units.disabled).toBe(true);
    expect(units.selectedOptions[0]?.textContent).toBe('LBS');
  });

  it('reps: letters disappear and a seventh character cannot be typed', async () => {
    const { reported, user } = show('For Reps');
    const reps = field('Reps');
    await user.type(reps, '12a');
    expect(reps.value).toBe('12');
    await user.type(reps, '34567');
    expect(reps.value).toBe('123456');
    // "12a" still reads as 12 and is reported again, and the field, redrawn from the score, loses
    // the letter. The 7 exceeds six characters and causes no report.
    expect(reported).toEqual([1, 12, 12, 123, 1234, 12345, 123456]);
  });
});

describe('ForRoundsInput', () => {
  it('starts empty; rounds then reps build the packed score', async () => {
    const { reported, user } = show('For Rounds and Reps');
    expect([field('Rounds').value, field('Reps').value]).toEqual(['', '']);
    await user.type(field('Rounds'), '5');
    await user.type(field('Reps'), '12');
    // Rounds weigh 10000 each: 5 rounds are 50000, and the reps are added as 1, then 12.
    expect(reported).toEqual([50000, 50001, 50012]);
    expect([field('Rounds').value, field('Reps').value]).toEqual(['5', '12']);
  });

  // Each row starts from 12 rounds and 7 reps typed; the keys go after the field's text.
  it.each([
    ['Rounds', '{Backspace}1', '11', '7', 110007],
    ['Rounds', '{Backspace}{Backspace}', '', '7', 7],
    ['Rounds', '{Backspace}{Backspace}0', '0', '7', 7],
    ['Rounds', '0', '120', '7', 1200007],
    ['Rounds', 'x', '12', '7', 120007],
    ['Reps', '{Backspace}0', '12', '0', 120000],
    ['Reps', '{Backspace}', '12', '', 120000],
    ['Reps', '99', '12', '799', 120799],
  ])(
    'from 12 + 7, %s typed %j reads %j + %j and reports %s',
    async (name, keys, rounds, reps, score) => {
      const { reported, user } = show('For Rounds and Reps');
      await user.type(field('Rounds'), '12');
      await user.type(field('Reps'), '7');
      await user.type(field(name), keys);
      expect([field('Rounds').value, field('Reps').value]).toEqual([rounds, reps]);
      // An emptied field counts 0 while the other holds digits, so clearing the rounds leaves 7.
      // For "x" the letter is stripped and the same 120007 is reported again.
      expect(reported.at(-1)).toBe(score);
    },
  );

  it('0 + 0 typed is a score; both fields emptied again report none', async () => {
    const { reported, user } = show('For Rounds and Reps');
    await user.type(field('Rounds'), '0');
    await user.type(field('Reps'), '0');
    expect(reported).toEqual([0, 0]);
    await user.clear(field('Rounds'));
    await user.clear(field('Reps'));
    // With the rounds cleared, the "0" left in reps still makes a score of 0; clearing that too
    // reports undefined.
    expect(reported.slice(2)).toEqual([0, undefined]);
  });

  it('shows the rounds and reps labels beneath the fields', () => {
    show('For Rounds and Reps');
    expect(screen.getByText('Rounds')).toBeTruthy();
    // Text lookup ignores placeholders and accessible names, so the single match is the visible
    // label.
    expect(screen.getAllByText('Reps')).toHaveLength(1);
  });
});

describe('completion button', () => {
  it('reads Complete until pressed, then Completed and disabled', async () => {
    const { reported, user } = show('AMRAP');
    await user.click(screen.getByRole('button', { name: 'Complete' }));
    expect(reported).toEqual([1]);
    // The button changes because the reported 1 comes back as the score; it holds no pressed state
    // of its own.
    const done = screen.getByRole('button', { name: 'Completed' });
    expect(done.getAttribute('aria-disabled')).toBe('true');
  });

  it('a completion workout starts completed', () => {
    // A held score of 1 is enough to draw the button as completed, with no press.
    show('For Completion', 1);
    expect(screen.getByRole('button', { name: 'Completed' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });
});
