// The social row under a result: the comment count (opens the comments) and the like button.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { Icon } from '../../app/icons/Icon';
import { WAITING_TO_SEND } from '../../app/presentation/KeptWrite';
import { colors, primaryFontFamily, styles } from '../../app/theme';
import { useCountCommentsQuery } from '../../backend/catalogue';
import { useOutbox, useOutboxItems } from '../../backend/offline/useOutbox';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { commentCountLabel, likeLabel, likeState } from './cardText';
import type { CardUser, LikedObject } from './types';

export const LIKE_ERROR = 'Liking Result Failed';

export interface SocialActionsProps {
  actionObject: LikedObject;
  currentUser: CardUser | null | undefined;
  /** Run when the comment count is pressed. */
  fullComments: () => void;
}

function CommentCount({ resultId, onPress }: { resultId: string; onPress: () => void }) {
  const { loading, data } = useCountCommentsQuery({ variables: { resultId } });
  const label = commentCountLabel({ loading, count: data?.countComments });
  return (
    <Pressable role="button" onPress={onPress} style={local.target}>
      <Text style={local.commentsText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The answer carries the result's id and its new likes, which the cache merges into the stored
 * result: every card of that result redraws, and nothing is fetched again.
 */
function LikeButton({ actionObject, currentUser }: Omit<SocialActionsProps, 'fullComments'>) {
  const outbox = useOutbox();
  const [loading, setLoading] = useState(false);
  const stored = likeState(actionObject, currentUser);
  // A like made without a connection counts at once, and says it is still to be sent.
  const waiting = useOutboxItems(
    'likeResult',
    (item) => item.variables.resultId === actionObject.id,
  );
  const kept = waiting.length > 0 && !stored.liked;
  const liked = stored.liked || kept;
  const count = stored.count + (kept ? 1 : 0);
  // There is no taking a like back; without a signed-in athlete there is no one to like as.
  const disabled = liked || loading || !currentUser;
  const press = () => {
    if (!currentUser) return;
    setLoading(true);
    outbox
      .send({
        kind: 'likeResult',
        variables: { userId: currentUser.id, resultId: actionObject.id },
      })
      .then(() => Analytics.track('Liked Result'))
      .catch((error: unknown) => Logger.logError(LIKE_ERROR, error))
      .finally(() => setLoading(false));
  };
  return (
    <Pressable
      role="button"
      aria-label={kept ? `${likeLabel(count)}, ${WAITING_TO_SEND}` : likeLabel(count)}
      {...({ 'aria-pressed': liked } as ViewProps)}
      disabled={disabled}
      onPress={disabled ? undefined : press}
      style={[local.target, local.like]}
    >
      {kept ? <Text style={local.waiting}>{WAITING_TO_SEND}</Text> : null}
      <Text style={local.count}>{count}</Text>
      <Icon
        name="heart"
        variant={liked ? 'solid' : 'regular'}
        size={18}
        color={colors.primaryOnBlack}
      />
    </Pressable>
  );
}

export function SocialActions({ actionObject, currentUser, fullComments }: SocialActionsProps) {
  return (
    <View style={[styles.spaceBetween, local.row]}>
      <CommentCount resultId={actionObject.id} onPress={fullComments} />
      <LikeButton actionObject={actionObject} currentUser={currentUser} />
    </View>
  );
}

const local = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 20 },
  // At least 44 by 44, so each control is easy to hit.
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  commentsText: {
    color: 'white',
    fontFamily: primaryFontFamily,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 1,
  },
  like: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { color: 'white', fontFamily: primaryFontFamily, fontSize: 16 },
  waiting: { color: 'white', fontFamily: primaryFontFamily, fontSize: 12, fontStyle: 'italic' },
});
