// Lists of a workout's results: the five-row preview, the paged full leaderboard and its screen.
export { LeaderboardHeader } from './LeaderboardHeader';
export { LeaderboardPage } from './LeaderboardPage';
export { PREVIEW_LIMIT, ResultList, type ResultListProps } from './ResultList';
export {
  MORE_RESULTS_ERROR,
  rxSwitchLabel,
  WorkoutLeaderboard,
  type WorkoutLeaderboardProps,
} from './WorkoutLeaderboard';
