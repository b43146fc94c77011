// Deep links: the link forms and their edge cases, and how links reach the app on each platform.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { Logger } from '../diagnostics/logger';
import { createLinkHandler, type LinkEnvironment } from '../platform/links/createLinkHandler';
import { type RecordedRoots, recordRoots } from '../test/recordedRoots';
import { createDeepLinks, handleOpenURL, navigate } from './deepLinks';

let recorded: RecordedRoots;
/**
 * Looks `recorded` up at each call, because `beforeEach` puts a new recorder there for every test.
 */
const opened = () => recorded.opened();

beforeEach(() => {
  vi.clearAllMocks();
  recorded = recordRoots();
});

const post = screenId(PageNames.Post);
const article = screenId(PageNames.Article);

describe('navigate', () => {
  // For the link with `next=`, the last "://" leaves "post/9", hence blog id '9'. "post" has no
  // second segment, so the blog id stays absent, while "post/" has an empty one, which is kept as
  // ''. An empty comment id is dropped instead. An article id must start with a digit:
  // "42?ref=mail" gives 42 and "-3" gives NaN.
  it.each([
    ['velmora://post/123', [post, { blog_id: '123' }]],
    ['post/123', [post, { blog_id: '123' }]],
    ['any-scheme://post/123', [post, { blog_id: '123' }]],
    // Only the part after the last "://" counts.
    ['https://velmora.example/app?next=velmora://post/9', [post, { blog_id: '9' }]],
    ['velmora://post/123/comment/456', [post, { blog_id: '123', comment_id: '456' }]],
    ['velmora://post/123/comment/456/more', [post, { blog_id: '123', comment_id: '456' }]],
    ['velmora://post/123/comment', [post, { blog_id: '123' }]],
    ['velmora://post/123/comment/', [post, { blog_id: '123' }]],
    ['velmora://post/123/comments/456', [post, { blog_id: '123' }]],
    ['velmora://post/123/Comment/456', [post, { blog_id: '123' }]],
    // Segments are raw: nothing is decoded, a query string stays in its segment.
    ['velmora://post/12%2F3', [post, { blog_id: '12%2F3' }]],
    ['velmora://post/123?ref=mail', [post, { blog_id: '123?ref=mail' }]],
    ['velmora://post/123/comment/45?x=1', [post, { blog_id: '123', comment_id: '45?x=1' }]],
    ['velmora://post', [post, {}]],
    ['velmora://post/', [post, { blog_id: '' }]],
    ['velmora://article/42', [article, { id: 42 }]],
    ['article/42', [article, { id: 42 }]],
    ['velmora://article/42?ref=mail', [article, { id: 42 }]],
    ['velmora://article/007', [article, { id: 7 }]],
    ['velmora://article/abc', [article, { id: Number.NaN }]],
    ['velmora://article/-3', [article, { id: Number.NaN }]],
    ['velmora://article', [article, { id: Number.NaN }]],
  ])('%s opens %j', (link, target) => {
    navigate(link);
    // `toEqual` treats NaN as equal to NaN, so the articles without a number can be listed like
    // the others.
    expect(opened()).toEqual([target]);
  });

  // The first segment must be exactly "post" or "article". "/post/1" starts with an empty segment,
  // the https link starts with its host name, and "Post" differs in case.
  it.each([
    [null],
    [undefined],
    [''],
    ['velmora://'],
    ['velmora://Post/1'],
    ['velmora://posts/1'],
    ['velmora://result/5'],
    ['https://velmora.example/post/1'],
    ['/post/1'],
  ])('%j is ignored', (link) => {
    navigate(link);
    expect(recorded.roots).toEqual([]);
  });
});

describe('handleOpenURL', () => {
  it('logs the whole event and follows its link', () => {
    handleOpenURL({ url: 'velmora://article/3' });
    expect(Logger.logDebug).toHaveBeenCalledWith(
      'Deep Link loaded: ',
      '{"url":"velmora://article/3"}',
    );
    expect(opened()).toEqual([[article, { id: 3 }]]);
  });
});

/** Real link handling over a page whose launch link and later links a test decides. */
function linkHandling(launchLink: string | null) {
  // Does nothing until `watchLinks` hands over the real listener.
  let arrive: (url: string) => void = () => {};
  const env: LinkEnvironment = {
    openWindow: () => {},
    navigate: () => {},
    initialLink: () => launchLink,
    watchLinks: (onLink) => {
      arrive = onLink;
      return () => {};
    },
  };
  // The wrapper reads the variable at call time. Returning `arrive` itself would give the test the
  // empty function from before any listener was added.
  return { links: createLinkHandler(env), arrive: (url: string) => arrive(url) };
}

describe('initializeDeeplinks', () => {
  it('on Android follows the launch link once per run, however often the home screen starts it', async () => {
    const { links, arrive } = linkHandling('velmora://post/5/comment/8');
    // Each `createDeepLinks` call has its own `started` flag, so every test begins a new run,
    // whatever the module's shared instance has done.
    const deepLinks = createDeepLinks(links, 'android');
    deepLinks.initializeDeeplinks();
    deepLinks.initializeDeeplinks();
    // The launch link comes through a promise, so its root is set only after both starts have
    // returned.
    await vi.waitFor(() => expect(recorded.roots).toHaveLength(1));
    expect(opened()).toEqual([[post, { blog_id: '5', comment_id: '8' }]]);
    // Links of the running app are not listened to there.
    arrive('velmora://article/1');
    expect(recorded.roots).toHaveLength(1);
  });

  it('elsewhere follows each link that arrives once, and leaves the launch link alone', async () => {
    const { links, arrive } = linkHandling('velmora://article/9');
    const deepLinks = createDeepLinks(links, 'ios');
    deepLinks.initializeDeeplinks();
    deepLinks.initializeDeeplinks();
    // By the time the launch link's answer is in, it would have been followed.
    await links.getInitialURL();
    arrive('velmora://post/77');
    arrive('velmora://article/2');
    // The links are followed as they arrive, so no wait is needed. A second listener from the
    // second start would list each of them twice.
    expect(opened()).toEqual([
      [post, { blog_id: '77' }],
      [article, { id: 2 }],
    ]);
  });
});
