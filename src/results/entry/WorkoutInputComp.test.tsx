// Score entry: the fields for each score type, time, weight, reps and rounds input, and completion.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../diagnostics/logger';
import { WorkoutInputComp } from './WorkoutInputComp';

// Vitest hoists this call above the imports, so the Logger imported here and the one the time
// control uses are both the mock.
vi.mock('../../diagnostics/logger', () => import('../../test/loggerMock'));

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
   * The caller's own array, appended to in place, so a test can go on reading it after each
   * keystroke.
   */
  reported: (number | undefined)[];
}) {
  const [score, setScore] = useState<number | undefined>(start);
  const [units, setUnits] = useState('imperial');
  return (
    <WorkoutInputComp
      scoreType={scoreType}
      score={score ?? 0}
      units={units || 'imperial'}
      onUpdate={(value) => {
        // Recorded before it is stored, so the list holds what the control reported, undefined
        // included, and not the 0 that is passed back for it.
        reported.push(value);
        setScore(value);
      }}
      onUpdateUnits={setUnits}
    />
  );
}

function show(scoreType: string | null | undefined, start?: number) {
  const reported: (number | undefined)[] = [];
  render(<LogResultStandIn scoreType={scoreType} start={start} reported={reported} />);
  return { reported, user: userEvent.setup() };
}

/**
 * Finds the field by its accessible name, not its placeholder: the minutes field is "Minutes" here
 * though it shows "Min". The query throws unless exactly one field matches.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

// Calls pile up on the shared mock, and the time test compares the whole list of logged scores.
beforeEach(() => {
  vi.mocked(Logger.logDebug).mockClear();
});

describe('WorkoutInputComp header and control', () => {
  // Types are matched exactly, so "for time" gets the completion button just as an unknown type
  // does. Null is printed as JSON, while undefined leaves the header ending in its blank.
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
    const completion = screen.queryByRole('button', { name: 'Complete' });
    // The completion button stands exactly where there are no text fields. It reads "Complete"
    // because the score starts at 0.
    expect(completion !== null).toBe(fields.length === 0);
    // Drawing a control must not report a score by itself.
    expect(reported).toEqual([]);
  });

  // A length of -1 is what the DOM gives for an input without a maxlength, so the weight field has
  // no limit.
  it.each([
    ['For Time', 'Minutes', 'Min', 3],
    ['For Time', 'Seconds', 'Sec', 2],
    ['For Weight', 'Weight', 'Weight', -1],
    ['For Reps', 'Reps', 'Reps', 6],
    ['For Rounds and Reps', 'Rounds', 'Rounds', 3],
    ['For Rounds and Reps', 'Reps', 'Reps', 3],
  ])(
    '%s: the %s field has placeholder %j, a number keyboard and length %s',
    (type, name, placeholder, length) => {
      show(type);
      const input = field(name);
      expect([input.placeholder, input.inputMode, input.maxLength]).toEqual([
        placeholder,
        'numeric',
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
    // "1" gives 60 × 1 = 60, "12" gives 720, and 5 seconds on top give 725.
    expect(reported).toEqual([60, 720, 725]);
    expect(vi.mocked(Logger.logDebug).mock.calls).toEqual([
      ['New score: 60'],
      ['New score: 720'],
      ['New score: 725'],
    ]);

    await user.clear(field('Minutes'));
    await user.clear(field('Seconds'));
    // An emptied field counts as 0: without minutes the 5 seconds remain, and then nothing does.
    expect(reported.slice(3)).toEqual([5, 0]);
  });

  it('keeps its texts as typed, reading only their leading whole numbers', async () => {
    const { reported, user } = show('For Time', 725);
    // The given 725 is not split into 12 and 5, since this control starts from its own empty
    // texts.
    expect([field('Minutes').value, field('Seconds').value]).toEqual(['', '']);
    await user.type(field('Minutes'), '1.5');
    await user.type(field('Seconds'), '75');
    expect(field('Minutes').value).toBe('1.5');
    // "1", "1." and "1.5" all read as 1 minute, hence 60 three times. Seconds above 59 are added
    // as they are: 60 + 75 = 135.
    expect(reported).toEqual([60, 60, 60, 67, 135]);
  });

  it('takes at most three minute and two second characters', async () => {
    const { reported, user } = show('For Time');
    await user.type(field('Minutes'), '9999');
    await user.type(field('Seconds'), '999');
    expect([field('Minutes').value, field('Seconds').value]).toEqual(['999', '99']);
    // 60 × 999 + 99 = 60039, the highest score these two lengths allow.
    expect(reported.at(-1)).toBe(60039);
  });

  it('counts seconds alone', async () => {
    const { reported, user } = show('For Time');
    await user.type(field('Seconds'), '30');
    expect(reported).toEqual([3, 30]);
  });
});

describe('ForWeightInput and ForRepsInput', () => {
  it('weight: reports each number, drops a typed decimal point at once', async () => {
    const { reported, user } = show('For Weight');
    const weight = field('Weight');
    expect(weight.value).toBe('0');
    await user.clear(weight);
    await user.type(weight, '135.5');
    // Clearing reports undefined, which comes back as 0. "135." reads as 135 and the field is
    // redrawn from that number, so the point is gone before the last 5 arrives and makes 1355.
    expect(reported).toEqual([undefined, 1, 13, 135, 135, 1355]);
    expect(weight.value).toBe('1355');

    await user.clear(weight);
    expect(reported.at(-1)).toBeUndefined();
    expect(weight.value).toBe('0');
  });

  it('weight: a digit typed after the starting 0 replaces it', async () => {
    const { reported, user } = show('For Weight');
    await user.type(field('Weight'), '5');
    // The text becomes "05", which reads as 5 and is redrawn without the zero.
    expect(reported).toEqual([5]);
    expect(field('Weight').value).toBe('5');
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
    // "12a" still reads as 12, so 12 is reported twice. The 7 is stopped by the length limit and
    // reports nothing.
    expect(reported).toEqual([1, 12, 12, 123, 1234, 12345, 123456]);
  });
});

describe('ForRoundsInput', () => {
  it('from 0, rounds then reps build the packed score', async () => {
    const { reported, user } = show('For Rounds and Reps');
    expect([field('Rounds').value, field('Reps').value]).toEqual(['0', '0']);
    await user.type(field('Rounds'), '5');
    expect(field('Rounds').value).toBe('5');
    await user.type(field('Reps'), '12');
    // A round weighs 10000 in the packed score: 5 rounds are 50000, and the reps are added to that
    // as they are typed.
    expect(reported).toEqual([50000, 50001, 50012]);
    expect(field('Reps').value).toBe('12');
  });

  // Keys are typed over the field's whole text; {End} first types after it instead.
  it.each([
    ['Rounds', '{Backspace}', 50003, '5'],
    ['Rounds', '0', 50003, '5'],
    ['Rounds', 'x', 50003, '5'],
    ['Rounds', '{End}0', 500003, '50'],
    ['Rounds', '12', 120003, '12'],
    ['Reps', '{Backspace}', 50003, '3'],
    ['Reps', '0', 50003, '3'],
    ['Reps', '999', 50999, '999'],
  ])('from 5 + 3, %s typed %j reports %s and reads %j', async (name, keys, score, shown) => {
    // 50003 unpacks to 5 rounds and 3 reps, one character in each field.
    const { reported, user } = show('For Rounds and Reps', 50003);
    const input = field(name);
    // Selecting that one character makes the first key replace it. An emptied field, "0" or "x"
    // keeps the current part, so the score stays 50003, while {End} drops the selection and "0"
    // then turns 5 into 50.
    await user.type(input, keys, { initialSelectionStart: 0, initialSelectionEnd: 1 });
    // Just the last report counts, because several keys report steps on the way: "12" passes
    // through 10003 before 120003.
    expect(reported.at(-1)).toBe(score);
    expect(input.value).toBe(shown);
  });

  it('shows the rounds and reps labels beneath the fields', () => {
    show('For Rounds and Reps');
    expect(screen.getByText('Rounds')).toBeTruthy();
    // Text queries also find aria-hidden elements, and a string must match the whole text, so
    // neither the header nor a placeholder adds a second "Reps".
    expect(screen.getAllByText('Reps')).toHaveLength(1);
  });
});

describe('completion button', () => {
  it('reads Complete until pressed, then Completed and disabled', async () => {
    const { reported, user } = show('AMRAP');
    await user.click(screen.getByRole('button', { name: 'Complete' }));
    expect(reported).toEqual([1]);
    const done = screen.getByRole('button', { name: 'Completed' });
    expect(done.getAttribute('aria-disabled')).toBe('true');
  });

  it('a completion workout starts completed', () => {
    // The state comes from the score alone: a starting 1 shows as completed without any press.
    show('For Completion', 1);
    expect(screen.getByRole('button', { name: 'Completed' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });
});
