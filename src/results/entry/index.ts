// Score entry: the control of each score type, chosen by WorkoutInputComp.
export { CompletionButton, type CompletionButtonProps } from './CompletionButton';
export { ForRepsInput, type ForRepsInputProps } from './ForRepsInput';
export { ForRoundsInput, type ForRoundsInputProps } from './ForRoundsInput';
export { ForTimeInput, type ForTimeInputProps } from './ForTimeInput';
export { ForWeightInput, type ForWeightInputProps } from './ForWeightInput';
export { scoreHeader, WorkoutInputComp, type WorkoutInputCompProps } from './WorkoutInputComp';
