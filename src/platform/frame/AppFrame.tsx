// The app's frame on a phone: the whole screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  children: ReactNode;
  topmost?: ReactNode;
}

export function AppFrame({ children, topmost }: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {children}
      {topmost}
    </View>
  );
}
