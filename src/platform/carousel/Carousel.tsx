// The carousel on the phones: React Native's paging scroll view, which swipes and snaps natively and
// reports the slide it comes to rest on.
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import { slideAt } from './carouselRules';
import type { CarouselProps } from './types';

export function Carousel({
  count,
  renderSlide,
  initialWidth,
  onSettle,
  label,
  slideLabel,
}: CarouselProps) {
  const [width, setWidth] = useState(initialWidth);
  const reported = useRef(0);

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = slideAt(event.nativeEvent.contentOffset.x, width, count);
    if (index === reported.current) return;
    reported.current = index;
    onSettle(index);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onMomentumScrollEnd={onMomentumScrollEnd}
      accessibilityLabel={label}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the slide's identity.
        <View key={index} accessibilityLabel={slideLabel(index, count)} style={{ width }}>
          {renderSlide(index)}
        </View>
      ))}
    </ScrollView>
  );
}
