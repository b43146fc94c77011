// The app's frame on a phone: the whole screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  children: ReactNode;
  banners?: ReactNode;
  topmost?: ReactNode;
  /** A modal layer of `topmost` is up; the phones' own modals keep the rest out of reach. */
  covered?: boolean;
}

export function AppFrame({ children, banners, topmost }: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {children}
      {banners}
      {topmost}
    </View>
  );
}
