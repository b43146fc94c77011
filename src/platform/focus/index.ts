// Keyboard focus helpers the screens call on.
export { focusFirstControl } from './focusFirstControl';
export { focusIfLeftBehind } from './focusIfLeftBehind';
