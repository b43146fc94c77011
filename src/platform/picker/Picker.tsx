// The phones' builds use their native picker, plugged in here.
import type { PickerProps } from './pickerProps';

export function Picker(_props: PickerProps): never {
  throw new Error('Picker is not available on this platform');
}
