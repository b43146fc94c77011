// The post screen: one workout post for the athlete's track. It shows its loading text as soon as it
// is opened and asks for the post while the chunk that draws it arrives; the screen's state (the
// section shown, the slide on show) lives here, so it outlasts a track change.

import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import { EmptyText } from '../../app/presentation/EmptyText';
import { LoadingText } from '../../app/presentation/LoadingText';
import type { Screen } from '../../app/screenValues';
import { styles } from '../../app/theme';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { useGetPostQuery } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { useFailureLog } from '../../diagnostics/useFailureLog';
import { Navigation, useComponentDidAppear } from '../../platform/navigation';
import type { PostSection } from './PostContent';

export const POST_QUERY_ERROR = 'Post query error';
export const POST_CONTENT_ERROR = 'Post content failed to load';

// Asked for as soon as the screen's own code runs, beside the post itself. (Not through React's
// lazy components: a suspended one is revealed only after a pause of React's own.)
type ContentModule = typeof import('./PostContent');
let contentLoaded: ContentModule | null = null;
const contentChunk = import('./PostContent').then((loaded) => {
  contentLoaded = loaded;
  return loaded;
});

/** The content's module once it has arrived; a failure to load it is logged and leaves the wait. */
function useContentModule(): ContentModule | null {
  const [loaded, setLoaded] = useState(contentLoaded);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    contentChunk.then(
      (module) => {
        if (shown) setLoaded(module);
      },
      (failure: unknown) => Logger.logError(POST_CONTENT_ERROR, failure),
    );
    return () => {
      shown = false;
    };
  }, [loaded]);
  return loaded;
}

/** The section the screen opens on: the thread when a link names a comment in it. */
export function startSection(commentId: string | null | undefined): PostSection {
  return commentId ? 'comments' : 'leaderboard';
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
  const content = useContentModule();
  const { data, dataState, error, loading } = useGetPostQuery({
    variables: { postId: blog_id ?? '' },
  });
  const post = dataState === 'complete' ? data.post : undefined;
  const user = dataState === 'complete' ? data.currentUser : undefined;

  useTopBarButtons(componentId);
  useComponentDidAppear(componentId, () =>
    Analytics.trackWithProperties('View Post', { postId: blog_id }),
  );
  useFailureLog(POST_QUERY_ERROR, error);
  // The title as it comes: entities in it are shown as written.
  const title = post ? (post.title ?? '') : undefined;
  useEffect(() => {
    if (title !== undefined) {
      Navigation.mergeOptions(componentId, { topBar: { title: { text: title } } });
    }
  }, [componentId, title]);
  const toggleSection = useCallback(
    () => setSection((shown) => (shown === 'leaderboard' ? 'comments' : 'leaderboard')),
    [],
  );

  let body: React.ReactNode;
  if (loading && !post) body = <LoadingText />;
  else if (error || !post || !user) body = <EmptyText text="Error Getting Workout" />;
  else if (!content) body = <LoadingText />;
  else {
    const { PostContent } = content;
    body = (
      <PostContent
        componentId={componentId}
        post={post}
        user={user}
        blogId={blog_id}
        commentId={comment_id}
        section={section}
        toggleSection={toggleSection}
        activeSlide={activeSlide}
        changeSlide={setActiveSlide}
        threadRef={thread}
        scrollToComponent={scrollToComponent}
      />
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

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
