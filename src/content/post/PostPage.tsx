// The post screen: the track's introduction, the workouts carousel, LOG RESULT for the workout on show,
// and a switch between that workout's leaderboard preview and the post's comment thread.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { goToFullLeaderboard } from '../../app/navigation';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import { LogResultButton } from '../../app/presentation/LogResultButton';
import { SwitchButton } from '../../app/presentation/SwitchButton';
import { topBarButtons } from '../../app/presentation/topBarButtons';
import type { Screen } from '../../app/screenValues';
import { colors, styles } from '../../app/theme';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { useGetPostQuery } from '../../backend/catalogue';
import { CommentListComp } from '../../comments';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { Navigation, useComponentDidAppear } from '../../platform/navigation';
import { ResultList } from '../../results/leaderboard';
import { PostHeader } from '../html';
import { contentSelect, currentWorkout } from '../tracks';
import { postTypeButton } from '../tracks/PostTypeSelect';
import { WorkoutSwiperComponent } from './WorkoutSwiperComponent';

export const POST_QUERY_ERROR = 'Post query error';

export type PostSection = 'leaderboard' | 'comments';
const SECTIONS = ['leaderboard', 'comments'] as const;

/** The section the screen opens on: the thread when a link names a comment in it. */
export function startSection(commentId: string | null | undefined): PostSection {
  return commentId ? 'comments' : 'leaderboard';
}

/** The comment thread's post id: the blog id read as a base-10 whole number, 0 when it is none. */
export function threadPostId(blogId: string | null | undefined): number {
  const read = Number.parseInt(blogId ?? '', 10);
  return Number.isNaN(read) ? 0 : read;
}

/** The switch's accessible name: both sections, then the one shown. */
export function sectionSwitchLabel(section: PostSection): string {
  return `LEADERBOARD / COMMENTS, showing ${section.toUpperCase()}`;
}

/**
 * Scrolls the screen to a highlighted reply, whose position the thread reports inside its own view:
 * the thread's place in the scroll content is measured at that moment, since what stands above it
 * (pictures, the carousel) may have grown since it was laid out.
 */
function useScrollToReply() {
  const scrollView = useRef<ScrollView>(null);
  const thread = useRef<View>(null);
  const scrollToComponent = useCallback((x: number, y: number) => {
    const scroller = scrollView.current;
    const threadView = thread.current;
    const content = scroller?.getInnerViewNode?.();
    if (!scroller || !threadView || !content) return;
    threadView.measureLayout(
      content,
      (_left, top) => scroller.scrollTo({ x, y: top + y, animated: true }),
      () => {},
    );
  }, []);
  return { scrollView, thread, scrollToComponent };
}

export const PostPage: Screen<PageNames.Post> = ({ componentId, blog_id, comment_id }) => {
  const [section, setSection] = useState<PostSection>(() => startSection(comment_id));
  const [activeSlide, setActiveSlide] = useState(0);
  const { scrollView, thread, scrollToComponent } = useScrollToReply();
  const { data, dataState, error, loading } = useGetPostQuery({
    variables: { postId: blog_id ?? '' },
  });
  const post = dataState === 'complete' ? data.post : undefined;
  const user = dataState === 'complete' ? data.currentUser : undefined;

  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Post', { postId: blog_id }),
  );
  useEffect(() => {
    if (error) Logger.logError(POST_QUERY_ERROR, error);
  }, [error]);
  // The title as it comes: entities in it are shown as written.
  const title = post ? (post.title ?? '') : undefined;
  useEffect(() => {
    if (title !== undefined)
      Navigation.mergeOptions(componentId, { topBar: { title: { text: title } } });
  }, [componentId, title]);

  let body: React.ReactNode;
  if (loading && !post) body = <LoadingText />;
  else if (error || !post || !user) body = <EmptyText text="Error Getting Workout" />;
  else {
    const track = user.program_type;
    const variant = contentSelect(post, track);
    const current = currentWorkout(post, track, activeSlide);
    body = (
      <>
        <PostHeader content={variant} />
        <WorkoutSwiperComponent
          // The same carousel, at the same place, whatever the track.
          key={user.blog_id}
          content={variant}
          showHeader
          activeSlide={activeSlide}
          changeSlide={setActiveSlide}
        />
        <View style={styles.section}>
          <LogResultButton componentId={componentId} workout={current} postId={post.id} />
        </View>
        <View style={styles.section}>
          <SwitchButton
            options={SECTIONS}
            size="small"
            currentValue={section}
            onChange={() =>
              setSection((shown) => (shown === 'leaderboard' ? 'comments' : 'leaderboard'))
            }
            accessibilityLabel={sectionSwitchLabel(section)}
          />
        </View>
        <View ref={thread} style={[styles.section, local.lastSection]}>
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
                    ? () => goToFullLeaderboard(componentId, current, post, track ?? '')
                    : undefined
                }
              />
            </>
          ) : (
            <CommentListComp
              postId={threadPostId(blog_id)}
              canPost
              hightlightComment={comment_id}
              scrollToComponent={scrollToComponent}
            />
          )}
        </View>
      </>
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={50} style={local.page}>
      <ScrollView
        ref={scrollView}
        style={local.page}
        contentContainerStyle={styles.pageContainer}
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </ScrollView>
    </KeyboardAvoidingView>
  );
};

PostPage.options = {
  topBar: {
    background: { color: colors.headerGrey, translucent: false },
    largeTitle: { visible: true, color: 'white' },
    leftButtons: [{ ...topBarButtons.back }],
    rightButtons: [{ ...postTypeButton }],
  },
};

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
  page: { flex: 1, backgroundColor: 'black' },
  lastSection: { paddingBottom: 40 },
  fullLeaderboard: { minHeight: 44, marginTop: 10 },
  fullLeaderboardText: { fontSize: 16 },
});
