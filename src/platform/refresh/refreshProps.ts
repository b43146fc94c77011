// Props the refreshable lists add to the usual list props.

export interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the refresh spinner. */
  tintColor?: string;
  /** Distance of the spinner from the top while refreshing. */
  progressViewOffset?: number;
}
