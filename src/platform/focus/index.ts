// Keyboard focus helpers the screens call on.
export { focusIfLeftBehind } from './focusIfLeftBehind';
