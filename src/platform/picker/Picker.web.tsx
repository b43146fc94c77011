// The picker on the web: a styled native select, with the placeholder as a row that cannot be chosen.
import type { PickerProps } from './pickerProps';

/**
 * Draws a controlled select: the parent owns the value, and a choice is only reported through
 * onValueChange, so the display follows once the parent passes the new selectedValue back.
 */
export function Picker({
  selectedValue,
  onValueChange,
  enabled = true,
  placeholder,
  items,
  color = 'white',
}: PickerProps) {
  // A value that no item has becomes '', which both renders and selects the placeholder row:
  // "metric" with only "imperial" on offer gives ''.
  const chosen = items.some((item) => item.value === selectedValue) ? selectedValue : '';
  return (
    <select
      aria-label={placeholder}
      value={chosen}
      disabled={!enabled}
      onChange={(event) => onValueChange?.(event.target.value)}
      style={{
        appearance: 'none',
        background: 'transparent',
        border: '1px solid rgba(255,255,255,0.4)',
        borderRadius: 6,
        color,
        fontSize: 16,
        padding: '6px 10px',
        minWidth: 80,
        opacity: enabled ? 1 : 0.5,
      }}
    >
      {chosen === '' ? (
        <option value="" disabled>
          {placeholder ?? ''}
        </option>
      ) : null}
      {items.map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
}
