// The full leaderboard screen of one workout, pushed by `goToFullLeaderboard`.
import { SafeAreaView, StyleSheet } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import type { Screen } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { Analytics } from '../../diagnostics/analytics';
import { useComponentDidAppear } from '../../platform/navigation';
import { WorkoutLeaderboard } from './WorkoutLeaderboard';

export const LeaderboardPage: Screen<PageNames.Leaderboard> = ({ componentId, workout }) => {
  // "back" pops the screen.
  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Leaderboard', { workoutId: workout.id }),
  );
  // The id selects the results to query, while the workout itself is read only for its title and
  // content, so both must come from the same workout.
  return (
    <SafeAreaView style={local.page}>
      <WorkoutLeaderboard
        rxToggle
        parentComponentId={componentId}
        workoutId={workout.id}
        workout={workout}
      />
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
