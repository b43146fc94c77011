// What the post screen shows once its post has come: the track's introduction, the workouts carousel,
// LOG RESULT for the workout on show, and the switch between that workout's leaderboard preview and
// the post's comment thread. It is a chunk of its own, fetched while the post is being asked for.
import type { RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { goToFullLeaderboard } from '../../app/navigation';
import { LogResultButton } from '../../app/presentation/LogResultButton';
import { SwitchButton } from '../../app/presentation/SwitchButton';
import { styles } from '../../app/theme';
import type { GetPostQuery } from '../../backend/catalogue';
import { CommentListComp } from '../../comments';
import type { ComponentId } from '../../platform/navigation/types';
import { ResultList } from '../../results/leaderboard/ResultList';
import { RecordLines } from '../../results/standing/RecordLines';
import { PostHeader } from '../../shared/html';
import { contentSelect, currentWorkout } from '../../shared/tracks';
import { WorkoutSwiperComponent } from './WorkoutSwiperComponent';

export type PostSection = 'leaderboard' | 'comments';
const SECTIONS = ['leaderboard', 'comments'] as const;

/** The comment thread's post id: the blog id read as a base-10 whole number, 0 when it is none. */
export function threadPostId(blogId: string | null | undefined): number {
  const read = Number.parseInt(blogId ?? '', 10);
  return Number.isNaN(read) ? 0 : read;
}

/** The switch's accessible name: both sections, then the one shown. */
export function sectionSwitchLabel(section: PostSection): string {
  return `LEADERBOARD / COMMENTS, showing ${section.toUpperCase()}`;
}

export interface PostContentProps {
  componentId: ComponentId;
  post: NonNullable<GetPostQuery['post']>;
  user: NonNullable<GetPostQuery['currentUser']>;
  /** The screen's values: the thread's post and the reply a link names. */
  blogId: string | null | undefined;
  commentId: string | null | undefined;
  section: PostSection;
  toggleSection: () => void;
  activeSlide: number;
  changeSlide: (index: number) => void;
  /** The view around the thread, whose place the screen measures to scroll to a reply. */
  threadRef: RefObject<View | null>;
  scrollToComponent: (x: number, y: number) => void;
}

export function PostContent({
  componentId,
  post,
  user,
  blogId,
  commentId,
  section,
  toggleSection,
  activeSlide,
  changeSlide,
  threadRef,
  scrollToComponent,
}: PostContentProps) {
  const track = user.program_type;
  const variant = contentSelect(post, track);
  const current = currentWorkout(post, track, activeSlide);
  // The post and track the workout is read from, for the addresses of the screens it opens.
  const source = blogId ? { blogId, track: track ?? '' } : undefined;
  return (
    <>
      <PostHeader content={variant} />
      <WorkoutSwiperComponent
        // The same carousel, at the same place, whatever the track.
        key={user.blog_id}
        content={variant}
        showHeader
        activeSlide={activeSlide}
        changeSlide={changeSlide}
      />
      <View style={styles.section}>
        <LogResultButton
          componentId={componentId}
          workout={current}
          postId={post.id}
          source={source}
        />
        {current ? <RecordLines workoutId={current.id} /> : null}
      </View>
      <View style={styles.section}>
        <SwitchButton
          options={SECTIONS}
          size="small"
          currentValue={section}
          onChange={toggleSection}
          accessibilityLabel={sectionSwitchLabel(section)}
        />
      </View>
      <View ref={threadRef} style={[styles.section, local.lastSection]}>
        {section === 'leaderboard' ? (
          <>
            <ResultList
              componentId={componentId}
              post={post}
              program={track ?? 'kvr'}
              currentWorkoutIndex={activeSlide}
            />
            <FullLeaderboardButton
              onPress={
                current
                  ? () => goToFullLeaderboard(componentId, current, post, track ?? '', source)
                  : undefined
              }
            />
          </>
        ) : (
          <CommentListComp
            postId={threadPostId(blogId)}
            canPost
            hightlightComment={commentId}
            scrollToComponent={scrollToComponent}
          />
        )}
      </View>
    </>
  );
}

/** Without a workout on show there is no leaderboard to open: the button is disabled. */
function FullLeaderboardButton({ onPress }: { onPress: (() => void) | undefined }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.noOutlineButton, local.fullLeaderboard]}
    >
      <Text style={[styles.primaryButtonText, local.fullLeaderboardText]}>
        VIEW FULL LEADERBOARD
      </Text>
    </TouchableOpacity>
  );
}

const local = StyleSheet.create({
  lastSection: { paddingBottom: 40 },
  fullLeaderboard: { minHeight: 44, marginTop: 10 },
  fullLeaderboardText: { fontSize: 16 },
});
