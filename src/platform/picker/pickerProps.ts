// Props of the picker, the same on every platform.

export interface PickerItem {
  label: string;
  value: string;
}

export interface PickerProps {
  selectedValue?: string;
  onValueChange?: (value: string) => void;
  enabled?: boolean;
  /** Shown, and used as the control's name, while no item is chosen. */
  placeholder?: string;
  items: PickerItem[];
  /** Text colour of the control. */
  color?: string;
}
