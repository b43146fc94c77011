// The full leaderboard screen of one workout, pushed by `goToFullLeaderboard`, or opened from its
// address, which names the workout, where it is found and the division shown.
import { useEffect } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { goToLogResult, leaderboardHeaderOptions } from '../../app/navigation';
import type { PageNames } from '../../app/pageNames';
import type { Screen, WorkoutValues } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { Analytics } from '../../diagnostics/analytics';
import { Navigation, useComponentDidAppear } from '../../platform/navigation';
import type { ComponentId } from '../../platform/navigation/types';
import { AddressedWorkout, type FoundWorkout } from '../addressedWorkout';
import { WorkoutLeaderboard } from './WorkoutLeaderboard';

interface BoardProps {
  componentId: ComponentId;
  workout: WorkoutValues;
  isRx: boolean;
}

function Board({ componentId, workout, isRx }: BoardProps) {
  return (
    <WorkoutLeaderboard
      rxToggle
      parentComponentId={componentId}
      workoutId={workout.id}
      workout={workout}
      initialIsRx={isRx}
      // The division shown is part of the screen's address.
      onDivisionChange={(shownIsRx) => Navigation.updateProps(componentId, { isRx: shownIsRx })}
      logAgain={(kept, postId) => goToLogResult(componentId, workout, postId, undefined, kept)}
    />
  );
}

/** The board of a workout fetched for its address: the bar is titled once it has come. */
function FoundBoard({
  componentId,
  found,
  isRx,
}: Omit<BoardProps, 'workout'> & { found: FoundWorkout }) {
  const { workout, title, track } = found;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the workout record is new at each draw; its id names it.
  useEffect(() => {
    Navigation.mergeOptions(
      componentId,
      leaderboardHeaderOptions({ workout, post: { title }, programType: track }),
    );
  }, [componentId, workout.id, title, track]);
  return <Board componentId={componentId} workout={workout} isRx={isRx} />;
}

export const LeaderboardPage: Screen<PageNames.Leaderboard> = (values) => {
  const { componentId } = values;
  const workoutId = 'workoutId' in values ? values.workoutId : values.workout.id;
  const isRx = values.isRx !== false;
  // "back" pops the screen.
  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Leaderboard', { workoutId }),
  );
  return (
    <SafeAreaView style={local.page}>
      {'workoutId' in values ? (
        <AddressedWorkout addressed={{ workoutId, source: values.source }}>
          {(found) => <FoundBoard componentId={componentId} found={found} isRx={isRx} />}
        </AddressedWorkout>
      ) : (
        <Board componentId={componentId} workout={values.workout} isRx={isRx} />
      )}
    </SafeAreaView>
  );
};

/**
 * `flex: 1` bounds the height of the list inside, which also fills its parent; without that bound,
 * paging on scroll and limiting the mounted rows would break down.
 */
const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
