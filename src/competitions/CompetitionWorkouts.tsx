// The workouts section of a competition: the released workouts in a carousel and, for the one on
// show, LOG RESULT, its video, its first five RX results and the way to its full leaderboard.
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { goToFullLeaderboard } from '../app/navigation';
import { EmptyText } from '../app/presentation/EmptyText';
import { LogResultButton } from '../app/presentation/LogResultButton';
import type { WorkoutValues } from '../app/screenValues';
import { styles } from '../app/theme';
import { WorkoutSwiperComponent } from '../content/post';
import type { ComponentId } from '../platform/navigation/types';
import { YoutubeVideo } from '../results/card';
import { ResultList } from '../results/leaderboard';
import { COMPETITION_TRACK } from '../shared/tracks';
import { SectionHeader } from './SectionHeader';

export interface CompetitionWorkoutsProps {
  workouts: readonly WorkoutValues[] | null | undefined;
  /** The competition screen, onto whose stack the log-result screen and leaderboards are pushed. */
  componentId: ComponentId;
  competitionTitle?: string | null;
  /** The competition's id: the addresses of the screens it opens name it. */
  competitionId: string;
}

export function CompetitionWorkouts({
  workouts,
  componentId,
  competitionTitle,
  competitionId,
}: CompetitionWorkoutsProps) {
  const source = { competitionId };
  const [activeSlide, setActiveSlide] = useState(0);
  const list = workouts ?? [];
  // A refetch may bring fewer workouts than the slide on show: the last one stands in.
  const active = list[Math.min(activeSlide, list.length - 1)];
  return (
    <View style={styles.section}>
      <SectionHeader text="WORKOUTS" />
      {active ? (
        <>
          <WorkoutSwiperComponent
            content={{ workouts: list }}
            activeSlide={activeSlide}
            changeSlide={setActiveSlide}
            showHeader={false}
          />
          {/* No post id: the result belongs to the competition's workout alone. */}
          <LogResultButton componentId={componentId} workout={active} source={source} />
          {active.video_url ? (
            <View style={styles.section}>
              <YoutubeVideo
                source_url={active.video_url}
                title={`${active.title ?? 'Workout'} video`}
              />
            </View>
          ) : null}
          <View style={styles.section}>
            <ResultList workoutId={active.id} workout={active} componentId={componentId} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.noOutlineButton, local.button]}
            onPress={() =>
              goToFullLeaderboard(
                componentId,
                active,
                { title: competitionTitle },
                COMPETITION_TRACK,
                source,
              )
            }
          >
            <Text style={styles.primaryButtonText}>VIEW WORKOUT LEADERBOARD</Text>
          </TouchableOpacity>
        </>
      ) : (
        <EmptyText text="No Workouts Released" />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  button: { height: 50, marginTop: 10 },
});
