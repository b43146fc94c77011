// The modal loading overlay with a spinner and a text.
export { LoadingOverlay } from './LoadingOverlay';
export type { LoadingOverlayProps } from './loadingOverlayProps';
