// A picker of one value among labelled items.
export { Picker } from './Picker';
export type { PickerItem, PickerProps } from './pickerProps';
