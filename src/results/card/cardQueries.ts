// What a result card asks for itself, named for the lists of cards: given with a list's query, the
// server answers each card's queries with the list, and the cards find their answers in the cache.
import { CountCommentsDocument, TopCommentDocument } from '../../backend/catalogue';
import { followUpContext } from '../../backend/followUps';

/** A list of cards showing their top comments: each card's comment count and top comment. */
export const CARDS_WITH_TOP_COMMENT = followUpContext({
  list: 'searchResults',
  variable: 'resultId',
  queries: [CountCommentsDocument, TopCommentDocument],
});

/** The full leaderboard's cards: each card's comment count. */
export const LEADERBOARD_CARDS = followUpContext({
  list: 'searchResults',
  variable: 'resultId',
  queries: [CountCommentsDocument],
});

/** The personal log's cards: each card's comment count. */
export const PERSONAL_LOG_CARDS = followUpContext({
  list: 'searchUserResults',
  variable: 'resultId',
  queries: [CountCommentsDocument],
});
