// The activity indicator of every wait: it turns, or, with less motion asked for, holds still (the
// text or name beside it still says what is going on).
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useReducedMotion } from './reducedMotion';

export function Spinner({
  animating = true,
  hidesWhenStopped = true,
  ...indicator
}: ActivityIndicatorProps) {
  const still = useReducedMotion();
  return (
    <ActivityIndicator
      {...indicator}
      animating={animating && !still}
      // Held still for the person's sake, it stays in view; stopped by its owner, it hides as asked.
      hidesWhenStopped={!animating && hidesWhenStopped}
    />
  );
}
