// The picker on the web: the placeholder, the choice reported, the selected value, the disabled state.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Picker } from './Picker.web';

/**
 * Renders the web picker with a single item and reads the select element it produces. The element
 * is found by the accessible name "Units", which comes from the placeholder even while an item is
 * selected.
 */
const units = [{ label: 'LBS', value: 'imperial' }];

describe('Picker', () => {
  it('shows the placeholder until a value is chosen, and reports the choice', async () => {
    const onValueChange = vi.fn();
    // The mock handler feeds no selectedValue back, so the picker remains controlled at ''. The
    // test therefore checks the reported value and not a changed display.
    render(<Picker placeholder="Units" items={units} onValueChange={onValueChange} />);
    const select = screen.getByRole('combobox', { name: 'Units' }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('Units');
    await userEvent.selectOptions(select, 'LBS');
    expect(onValueChange).toHaveBeenCalledWith('imperial');
  });

  // "metric" matches no item, so it is treated like undefined and the placeholder row is rendered
  // and selected.
  it.each([
    { selectedValue: 'imperial', shown: 'LBS' },
    { selectedValue: 'metric', shown: 'Units' },
    { selectedValue: undefined, shown: 'Units' },
  ])('with $selectedValue selected it shows $shown', ({ selectedValue, shown }) => {
    render(<Picker placeholder="Units" items={units} selectedValue={selectedValue} />);
    const select = screen.getByRole('combobox', { name: 'Units' }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
  });

  it('cannot be changed when not enabled', () => {
    render(<Picker placeholder="Units" items={units} enabled={false} />);
    expect((screen.getByRole('combobox', { name: 'Units' }) as HTMLSelectElement).disabled).toBe(
      true,
    );
  });
});
