// Whether the person asked for less motion, on the phones: the system's reduce-motion setting.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

let known = false;
void AccessibilityInfo.isReduceMotionEnabled?.().then((enabled) => {
  known = enabled;
});

export function reducedMotion(): boolean {
  return known;
}

export function useReducedMotion(): boolean {
  const [enabled, setEnabled] = useState(known);
  useEffect(() => {
    const subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) => {
      known = value;
      setEnabled(value);
    });
    return () => subscription?.remove();
  }, []);
  return enabled;
}
