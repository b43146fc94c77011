// Comment and post ids as the thread compares and sends them.

/** An id as it may arrive: a deep link gives text, the backend a number or text. */
export type CommentIdValue = string | number | null | undefined;

const decimalText = (value: CommentIdValue): string | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** True when both ids are given and read the same as decimal text (6 and "6"; not 6 and "06"). */
export function sameCommentId(commentId: CommentIdValue, wanted: CommentIdValue): boolean {
  const left = decimalText(commentId);
  return left !== undefined && left === decimalText(wanted);
}

/** A post id the thread can ask for: a whole number other than 0. */
export function isThreadPostId(postId: number | null | undefined): postId is number {
  return typeof postId === 'number' && Number.isSafeInteger(postId) && postId !== 0;
}

/** A comment's `comment_post_ID` (decimal text) as the whole number a reply is posted to. */
export function replyPostId(commentPostId: string | number | null | undefined): number {
  return Number.parseInt(String(commentPostId ?? ''), 10);
}
