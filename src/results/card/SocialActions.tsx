// The social row under a result: the comment count (opens the comments) and the like button.
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { Icon } from '../../app/icons/Icon';
import { colors, primaryFontFamily, styles } from '../../app/theme';
import { useCountCommentsQuery, useLikeResultMutation } from '../../backend/catalogue';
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
  const [likeResult, { loading }] = useLikeResultMutation();
  const { count, liked } = likeState(actionObject, currentUser);
  // There is no taking a like back; without a signed-in athlete there is no one to like as.
  const disabled = liked || loading || !currentUser;
  const press = () => {
    if (!currentUser) return;
    likeResult({ variables: { userId: currentUser.id, resultId: actionObject.id } })
      .then(() => Analytics.track('Liked Result'))
      .catch((error: unknown) => Logger.logError(LIKE_ERROR, error));
  };
  return (
    <Pressable
      role="button"
      aria-label={likeLabel(count)}
      {...({ 'aria-pressed': liked } as ViewProps)}
      disabled={disabled}
      onPress={disabled ? undefined : press}
      style={[local.target, local.like]}
    >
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
});
