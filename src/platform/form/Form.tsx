// A group of fields sent together. The phones have no form element: fields submit through their
// own return key (`onSubmitEditing`), so this is a plain view.
import { View } from 'react-native';
import type { FormProps } from './types';

export function Form({ label, style, children }: FormProps) {
  return (
    <View style={style} aria-label={label}>
      {children}
    </View>
  );
}
