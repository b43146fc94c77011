// The loading placeholder: a random loading message over a spinner.
import { View } from 'react-native';
import { Spinner } from '../../platform/motion';
import { pickLoadingMessage, type RandomSource } from '../loadingMessages';
import { EmptyText } from './EmptyText';

export interface LoadingTextProps {
  /** Where the pick draws its number; tests pass a fixed one. */
  random?: RandomSource;
}

/** Picks anew on every drawing, so a screen that redraws while loading may change its message. */
export function LoadingText({ random }: LoadingTextProps = {}) {
  return (
    <View>
      <EmptyText text={pickLoadingMessage(random)} />
      <Spinner color="white" accessibilityLabel="Loading" />
    </View>
  );
}
