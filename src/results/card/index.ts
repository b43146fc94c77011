// The result card and the parts of it that other screens use on their own.

export { CommentComp, type CommentCompProps } from './CommentComp';
export {
  CARDS_WITH_TOP_COMMENT,
  LEADERBOARD_CARDS,
  PERSONAL_LOG_CARDS,
} from './cardQueries';
export { commentCountLabel, likeState, scoreText } from './cardText';
export { ResultComponent, type ResultComponentProps } from './ResultComponent';
export { ResultDetails, type ResultDetailsProps } from './ResultDetails';
export { LIKE_ERROR, SocialActions, type SocialActionsProps } from './SocialActions';
export type { CardResult, CardUser, LikedObject } from './types';
export { YOUTUBE_ERROR, YoutubeVideo, type YoutubeVideoProps } from './YoutubeVideo';
