// The carousel on the web: a scroll-snapping row that touch swipes and trackpads move natively, that
// follows a mouse drag, moves one slide per arrow key, and reports the slide the user settles on.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { reducedMotion } from '../motion';
import { DRAG_THRESHOLD, slideAfterDrag, slideAt, slideForKey } from './carouselRules';
import type { CarouselProps } from './types';

/** What the listeners read; kept in a ref so they are added once. */
interface Live {
  width: number;
  count: number;
  onSettle: (index: number) => void;
  /** The slide last reported (the owner starts on the first). */
  reported: number;
  /** Where the browser put the row when its list became shorter: not the user's doing. */
  clampedAt: number | null;
  /** Where the last scroll event left the row. */
  lastLeft: number;
  /** The slide a key or a released drag is moving to, until it settles. */
  heading: number | null;
  /** A mouse drag is moving the row (snapping is off meanwhile). */
  dragging: boolean;
}

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  start: number;
  lastX: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

const EDITABLE = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
/** When the browser has no `scrollend` event: a pause this long ends a scroll. */
const SETTLE_PAUSE_MS = 120;

// The element's own scrollTo: react-native-web puts its ScrollView method in its place.
const nativeScrollTo: (this: HTMLElement, options: ScrollToOptions) => void =
  HTMLElement.prototype.scrollTo;

const smooth = (): ScrollBehavior => (reducedMotion() ? 'auto' : 'smooth');

export function Carousel({
  count,
  renderSlide,
  initialWidth,
  onSettle,
  label,
  slideLabel,
}: CarouselProps) {
  const [width, setWidth] = useState(initialWidth);
  const scrollRef = useRef<ScrollView>(null);
  const live = useRef<Live>({
    width,
    count,
    onSettle,
    reported: 0,
    clampedAt: null,
    lastLeft: 0,
    heading: null,
    dragging: false,
  });

  useLayoutEffect(() => {
    Object.assign(live.current, { width, onSettle });
  });

  // A shorter list may leave the row past its new end: the browser moves it back by itself, and
  // that move is not the user settling on a slide.
  useLayoutEffect(() => {
    const node = scrollableNode(scrollRef.current);
    const state = live.current;
    state.count = count;
    if (node && Math.abs(node.scrollLeft - state.lastLeft) >= 1) state.clampedAt = node.scrollLeft;
  }, [count]);

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    const state = live.current;
    node.style.overscrollBehaviorX = 'contain';

    const restoreSnap = () => {
      node.style.scrollSnapType = '';
      node.style.userSelect = '';
      node.style.cursor = '';
    };

    const settle = () => {
      if (state.dragging) return;
      restoreSnap();
      state.heading = null;
      const left = node.scrollLeft;
      if (state.clampedAt !== null && Math.abs(left - state.clampedAt) < 1) {
        state.clampedAt = null;
        return;
      }
      state.clampedAt = null;
      const index = slideAt(left, state.width, state.count);
      if (index !== state.reported) {
        state.reported = index;
        state.onSettle(index);
      }
    };

    const moveTo = (index: number) => {
      state.heading = index;
      const left = index * state.width;
      if (Math.abs(node.scrollLeft - left) < 1) settle();
      else nativeScrollTo.call(node, { left, behavior: smooth() });
    };

    let pause: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      state.lastLeft = node.scrollLeft;
      if (hasScrollEnd) return;
      clearTimeout(pause);
      pause = setTimeout(settle, SETTLE_PAUSE_MS);
    };

    // Any input of the user's own makes the next settle theirs.
    const onInput = () => {
      state.clampedAt = null;
    };

    const onKeyDown = (event: KeyboardEvent) => {
      state.clampedAt = null;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement;
      if (target.isContentEditable || EDITABLE.has(target.tagName)) return;
      const from = state.heading ?? slideAt(node.scrollLeft, state.width, state.count);
      const next = slideForKey(event.key, from, state.count);
      if (next === null) return;
      event.preventDefault();
      moveTo(next);
    };

    let drag: Drag | null = null;
    let swallowClick = false;
    const onPointerDown = (event: PointerEvent) => {
      state.clampedAt = null;
      swallowClick = false;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const left = node.scrollLeft;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startLeft: left,
        start: state.heading ?? slideAt(left, state.width, state.count),
        lastX: event.clientX,
        lastTime: event.timeStamp,
        speed: 0,
        moved: false,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_THRESHOLD) return;
        drag.moved = true;
        state.dragging = true;
        node.setPointerCapture(event.pointerId);
        // Snapping would pull the row back under the pointer at every move.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
        node.style.cursor = 'grabbing';
      }
      node.scrollLeft = drag.startLeft - dx;
      const elapsed = Math.max(event.timeStamp - drag.lastTime, 1);
      drag.speed = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = null;
      if (!ended.moved) return;
      state.dragging = false;
      // The click that ends a drag is not a tap on what lies under the pointer.
      swallowClick = true;
      const dx = event.clientX - ended.startX;
      moveTo(slideAfterDrag(ended.start, dx, ended.speed, state.width, state.count));
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    // Each listener is taken off again with the same options it was put on with.
    const removals: (() => void)[] = [];
    const listen = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: boolean | AddEventListenerOptions,
    ) => {
      node.addEventListener(type, handler, options);
      removals.push(() => node.removeEventListener(type, handler, options));
    };
    listen('scroll', onScroll, { passive: true });
    listen('scrollend', settle);
    listen('keydown', onKeyDown);
    listen('pointerdown', onPointerDown);
    listen('pointermove', onPointerMove);
    listen('pointerup', onPointerUp);
    listen('pointercancel', onPointerUp);
    listen('click', onClick, true);
    listen('dragstart', onDragStart);
    listen('wheel', onInput, { passive: true });
    listen('touchstart', onInput, { passive: true });
    return () => {
      clearTimeout(pause);
      for (const remove of removals) remove();
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      tabIndex={0}
      role="region"
      aria-label={label}
      {...({ 'aria-roledescription': 'carousel' } as ViewProps)}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          // Slides are positions: a new list keeps the views of the positions it shares.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the slide's identity.
          key={index}
          role="group"
          aria-label={slideLabel(index, count)}
          {...({ 'aria-roledescription': 'slide' } as ViewProps)}
          style={[local.slide, { width }]}
        >
          {renderSlide(index)}
        </View>
      ))}
    </ScrollView>
  );
}

/** The scrolling element react-native-web draws for a ScrollView. */
function scrollableNode(scrollView: ScrollView | null): HTMLElement | null {
  const view = scrollView as unknown as { getScrollableNode?: () => HTMLElement | null } | null;
  return view?.getScrollableNode?.() ?? null;
}

const local = StyleSheet.create({
  slide: { flexShrink: 0 },
});
