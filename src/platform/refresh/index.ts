// Scrolling and sectioned lists with pull-to-refresh.
export { RefreshableFlatList, RefreshableScrollView, RefreshableSectionList } from './Refreshable';
export type { RefreshProps } from './refreshProps';
