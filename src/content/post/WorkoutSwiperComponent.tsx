// The workouts carousel of a content variant: the "WORKOUT" header, one slide per workout, page dots.
// The post screen and the competition detail both show it.
import { StyleSheet, Text, View } from 'react-native';
import { EmptyText } from '../../app/presentation/EmptyText';
import { colors, styles } from '../../app/theme';
import { Carousel } from '../../platform/carousel';
import { useContentWidth } from '../../platform/frame/contentWidth';
import { WorkoutHtml } from '../../shared/html';

/** A workout as the carousel reads it: its HTML text. */
export interface SwiperWorkout {
  content?: string | null;
  title?: string | null;
}

export interface WorkoutSwiperProps {
  /** A content variant, or any record with a `workouts` list; nothing is drawn without it. */
  content?: { workouts?: readonly (SwiperWorkout | null)[] | null } | null;
  /** The position whose page dot is marked; a position past the list marks none. */
  activeSlide: number;
  /** Called with the position of the slide the user settles on. */
  changeSlide: (index: number) => void;
  /** Whether to draw the "WORKOUT" header above a list of at least one workout. */
  showHeader: boolean;
}

/** The carousel's width (and each slide's) on a window of this width: the page's inset of 20 each side. */
export const carouselWidth = (windowWidth: number) => Math.max(windowWidth - 40, 0);

/** What a screen reader says of a slide: its place, then the workout's title when it has one. */
export function workoutSlideLabel(workout: SwiperWorkout | null, index: number, count: number) {
  const place = `Workout ${index + 1} of ${count}`;
  return workout?.title ? `${place}: ${workout.title}` : place;
}

/**
 * The carousel's own position is never set from `activeSlide`: it stays where the user left it, and
 * the owner follows through `changeSlide`.
 */
export function WorkoutSwiperComponent({
  content,
  activeSlide,
  changeSlide,
  showHeader,
}: WorkoutSwiperProps) {
  const width = useContentWidth();
  if (!content) return null;
  const workouts = content.workouts;
  if (!workouts) {
    return (
      <View>
        <EmptyText text="No Workouts" />
      </View>
    );
  }
  return (
    <View>
      {showHeader && workouts.length > 0 ? (
        <Text role="heading" aria-level={2} style={[styles.sectionHeaderText, local.header]}>
          WORKOUT
        </Text>
      ) : null}
      <Carousel
        label="Workouts"
        initialWidth={carouselWidth(width)}
        onSettle={changeSlide}
        slideLabel={(index, count) => workoutSlideLabel(workouts[index] ?? null, index, count)}
        count={workouts.length}
        renderSlide={(index) => (
          <View style={local.slide}>
            <WorkoutHtml content={workouts[index]?.content} />
          </View>
        )}
      />
      <PageDots count={workouts.length} active={activeSlide} />
    </View>
  );
}

/** One dot per workout, the active one full; decorative, since each slide names its own place. */
function PageDots({ count, active }: { count: number; active: number }) {
  return (
    <View aria-hidden style={local.dots}>
      {Array.from({ length: count }, (_, index) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position.
          key={index}
          style={[local.dot, index === active ? local.activeDot : local.inactiveDot]}
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  header: { fontSize: 16, marginTop: 20 },
  slide: { marginTop: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryOnBlack },
  activeDot: { opacity: 1 },
  // Smaller and dimmer, still 3.9:1 on black.
  inactiveDot: { opacity: 0.7, transform: [{ scale: 0.6 }] },
});
