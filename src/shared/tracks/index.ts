// Program tracks: the content a track reads, its current workout, display names and the picker's keys.
export {
  type ContentVariant,
  contentSelect,
  currentWorkout,
  EMPTY_CONTENT,
  type TrackedPost,
  type VariantWorkout,
} from './contentSelect';
export { COMPETITION_TRACK, programOptions, trackDisplayName } from './trackNames';
