// One logged result as a card: rank, athlete (or post and workout), score, notes and video on
// demand, the social row and, when asked for, the top comment.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goToResultPage } from '../../app/navigation';
import { colors, primaryFontFamily } from '../../app/theme';
import { Analytics } from '../../diagnostics/analytics';
import type { ComponentId } from '../../platform/navigation/types';
import { cardLabel, mainRowLabel, PR_MARK, scoreText, whoOrWhat } from './cardText';
import { ResultDetails } from './ResultDetails';
import { SocialActions } from './SocialActions';
import { TopComment } from './TopComment';
import type { CardResult, CardUser } from './types';

export interface ResultComponentProps {
  result: CardResult;
  currentUser: CardUser | null | undefined;
  /** The shown screen onto whose stack the result page is pushed. */
  componentId: ComponentId;
  /** The card's 0-based place in its list; without it there is no rank cell. */
  position?: number;
  showTopComment?: boolean;
  /** The post and workout titles in place of the athlete's name (the personal log). */
  workoutDetails?: boolean;
  /** Notes and video always open (the result page). */
  expand?: boolean;
  /** The signed-in athlete's own row of a list: marked, and named "You" first. */
  current?: boolean;
}

/**
 * Ends every cell before the score: checkers that read the row's visible text join the cells' texts
 * as they stand, and without it the last word of one cell and the first of the next read as one
 * word that the row's name (each cell in turn) does not hold. A trailing blank takes no room.
 */
const CELL_END = ' ';

/** Memoised: a list redraws only the cards whose result, user or place changed. */
export const ResultComponent = memo(function ResultComponent({
  result,
  currentUser,
  componentId,
  position,
  showTopComment = false,
  workoutDetails = false,
  expand = false,
  current = false,
}: ResultComponentProps) {
  const [opened, setOpened] = useState(() => expand || Boolean(result.video_url));
  const showNotes = expand || opened;
  const names = whoOrWhat(result, workoutDetails);
  const name = cardLabel(position, names, current);
  const score = scoreText(result);
  const record = result.isPersonalRecord === true;

  const openComments = () => {
    Analytics.track('Show Comments');
    goToResultPage(componentId, result.id);
  };

  const cells = (
    <>
      {position === undefined ? null : (
        <Text style={local.rank}>
          {position + 1}
          {CELL_END}
        </Text>
      )}
      <View style={local.names}>
        {names.map((line, index) => (
          <Text
            // The lines are fixed in number and order for one card.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            key={index}
            numberOfLines={2}
            style={index === names.length - 1 ? local.name : local.postTitle}
          >
            {line}
            {CELL_END}
          </Text>
        ))}
      </View>
      {record ? (
        <Text style={local.record}>
          {PR_MARK}
          {CELL_END}
        </Text>
      ) : null}
      <Text style={local.score}>{score}</Text>
    </>
  );

  return (
    <View
      role="group"
      aria-label={name}
      aria-current={current || undefined}
      style={[local.card, current ? local.current : null]}
    >
      {expand ? (
        // Always open: a tap changes nothing, so the row is not offered as a control.
        <View style={local.mainRow}>{cells}</View>
      ) : (
        <Pressable
          role="button"
          aria-label={mainRowLabel(name, score, record)}
          aria-expanded={showNotes}
          onPress={() => setOpened((value) => !value)}
          style={local.mainRow}
        >
          {cells}
        </Pressable>
      )}
      {showNotes ? <ResultDetails result={result} /> : null}
      <SocialActions actionObject={result} currentUser={currentUser} fullComments={openComments} />
      {showTopComment ? (
        <View style={local.topComment}>
          <TopComment resultId={result.id} />
        </View>
      ) : null}
      <View style={local.spacer} />
    </View>
  );
});

const text = { color: 'white', fontFamily: primaryFontFamily } as const;

const local = StyleSheet.create({
  card: { width: '100%' },
  current: { backgroundColor: colors.primary },
  mainRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  rank: { ...text, fontSize: 18, fontWeight: '600', minWidth: 24 },
  names: { flex: 1, justifyContent: 'center' },
  postTitle: { ...text, fontSize: 13, opacity: 0.8 },
  name: { ...text, fontSize: 16, fontWeight: '600' },
  score: { ...text, fontSize: 16, textAlign: 'right' },
  record: {
    ...text,
    fontSize: 12,
    fontWeight: '800',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'white',
  },
  topComment: { paddingHorizontal: 20 },
  spacer: { height: 12 },
});
