// Blog comment threads over HTTP: the flattened tree, escaping, length limits, parents and likes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DataOf, Docs } from '../testing/documents.js';
import { dataOf, errorOf, steppingClock } from '../testing/expectations.js';
import { addPost, addUser, type FixturePost, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
let ana: FixtureUser;
let ben: FixtureUser;
let post: FixturePost;
let otherPost: FixturePost;

/**
 * Taken from the document's own result type, so the helpers and checks below follow the fields
 * that the query asks for.
 */
type Thread = DataOf<typeof Docs.tcmComments>['deepComments'][number];

/**
 * Posts a comment and gives back its number. Without `parent` it is a top-level comment, and
 * without `postId` it goes to `post`, looked up at call time.
 */
async function comment(user: FixtureUser, content: string, parent?: number, postId = post.blogId) {
  const data = dataOf(
    await server.gql(Docs.PostBlogComment, { postId, content, parent }, user.token),
  );
  // The mutation answers with a prefixed id while the thread uses plain numbers: 'blog-comment-17'
  // becomes 17, which can be compared with `comment_ID` and passed as a parent.
  return Number(String(data.postBlogComment.id).replace('blog-comment-', ''));
}

async function thread(user: FixtureUser, postId = post.blogId): Promise<Thread[]> {
  return dataOf(await server.gql(Docs.tcmComments, { post: postId }, user.token)).deepComments;
}

beforeAll(async () => {
  // Threads are ordered by time, so the app runs on a test clock; on the real one, two quick posts
  // could share a millisecond.
  server = await startTestServer({ app: { now: steppingClock().now } });
  const db = server.database.kysely;
  ana = await addUser(db, { fullName: 'Ana' });
  ben = await addUser(db, { fullName: 'Ben' });
  post = await addPost(db);
  // A second post gives the parent checks a foreign comment and takes the comments of the escaping
  // and like tests.
  otherPost = await addPost(db);
});

afterAll(async () => {
  await server?.close();
});

describe('deepComments', () => {
  it('an uncommented post has an empty thread; an unknown post too', async () => {
    // This must run before any test that comments on `post`, because the tests share one database
    // and leave their comments behind.
    expect(await thread(ana)).toEqual([]);
    expect(await thread(ana, 123456)).toEqual([]);
  });

  it('gives top-level comments earliest first, each with every reply below it in time order', async () => {
    // Posted in turns between two threads, so that grouping and time order are both put to the
    // test. The tree is first > reply > deep, first > later and second > late.
    const first = await comment(ana, 'First!');
    const second = await comment(ben, 'Second');
    const reply = await comment(ben, 'Reply to first', first);
    const deep = await comment(ana, 'Reply to the reply', reply);
    const late = await comment(ana, 'Late reply to second', second);
    const later = await comment(ben, 'Another reply to first', first);

    const answer = await thread(ana);
    expect(answer.map((top) => top.comment_ID)).toEqual([first, second]);
    // The tree is flattened to one level: `deep` answers `reply`, yet stands beside it in the list
    // of `first`, ahead of `later` because it was posted earlier.
    expect(answer[0]?.children?.map((child) => child.comment_ID)).toEqual([reply, deep, later]);
    expect(answer[1]?.children?.map((child) => child.comment_ID)).toEqual([late]);
    // Flattening does not lose the real parent: `comment_parent` still names `reply` and not the
    // top-level comment.
    expect(answer[0]?.children?.[1]).toMatchObject({
      comment_parent: reply,
      comment_author: 'Ana',
    });
    // A top-level comment has parent 0, not null. The post and user ids come as strings, while
    // comment ids and parents are numbers.
    expect(answer[0]).toMatchObject({
      comment_parent: 0,
      comment_post_ID: String(post.blogId),
      user_id: String(ana.row.blog_id),
      comment_content: '<p>First!</p>',
    });
  });

  it('replies can be posted to the post read from comment_post_ID', async () => {
    // Uses the thread left by the test before, so it cannot run alone. `comment_post_ID` is a
    // string and has to become a number before it can be sent as `postId`.
    const [top] = await thread(ben);
    const id = await comment(ben, 'Via the comment', top?.comment_ID, Number(top?.comment_post_ID));
    const answer = await thread(ben);
    expect(answer[0]?.children?.map((child) => child.comment_ID)).toContain(id);
  });
});

describe('postBlogComment', () => {
  // Each special character is escaped exactly once: `<b>` becomes `&lt;b&gt;`. Replacing the
  // ampersand after the brackets would turn that into `&amp;lt;b&amp;gt;`.
  it.each([
    ['<script>alert("x")</script>', '<p>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;</p>'],
    ["Tom & Jerry's <b>", '<p>Tom &amp; Jerry&#39;s &lt;b&gt;</p>'],
    ['   padded   ', '<p>padded</p>'],
  ])('stores %j as escaped HTML in one paragraph', async (text, html) => {
    const id = await comment(ana, text, undefined, otherPost.blogId);
    const answer = await thread(ana, otherPost.blogId);
    // Looked up by id, since the cases share one post and its thread grows with each of them.
    expect(answer.find((top) => top.comment_ID === id)?.comment_content).toBe(html);
  });

  // Length counts after trimming: '  ab  ' is six characters as sent, but two as measured, and is
  // refused like 'ab'.
  it.each([
    ['2 characters', 'ab', 'A comment must be at least 3 characters.'],
    ['2 characters after trimming', '  ab  ', 'A comment must be at least 3 characters.'],
    ['401 characters', 'x'.repeat(401), 'A comment must be at most 400 characters.'],
  ])('refuses %s', async (_name, content, message) => {
    expect(
      errorOf(await server.gql(Docs.PostBlogComment, { postId: post.blogId, content }, ana.token)),
    ).toBe(message);
  });

  // Both limits are inclusive: 3 and 400 pass, where 2 and 401 are refused above.
  it.each([
    ['3 characters', 'abc'],
    ['400 characters', 'z'.repeat(400)],
  ])('accepts %s', async (_name, content) => {
    dataOf(await server.gql(Docs.PostBlogComment, { postId: post.blogId, content }, ana.token));
  });

  it('refuses a parent on another post, an unknown parent and an unknown post', async () => {
    // A real comment on the other post, so the first case fails for its place and not because the
    // parent is missing.
    const elsewhere = await comment(ben, 'Elsewhere', undefined, otherPost.blogId);
    const cases: Array<[{ postId: number; parent?: number }, string]> = [
      [
        { postId: post.blogId, parent: elsewhere },
        'The comment you are replying to belongs to another post.',
      ],
      [{ postId: post.blogId, parent: 999999 }, 'This comment does not exist.'],
      [{ postId: 999999 }, 'This post does not exist.'],
    ];
    // Each case adds its own ids to the same valid content, so only the post or the parent can be
    // the reason for the refusal.
    for (const [vars, message] of cases) {
      const answer = await server.gql(
        Docs.PostBlogComment,
        { content: 'Hello', ...vars },
        ana.token,
      );
      expect(errorOf(answer)).toBe(message);
    }
  });
});

describe('blog comment likes', () => {
  it("addLike and disLike are idempotent; user_like is the caller's and app_likes the count", async () => {
    const target = await comment(ben, 'Like me', undefined, otherPost.blogId);
    // Reads the thread anew as the given user, because `user_like` depends on who asks while
    // `app_likes` does not.
    const find = async (user: FixtureUser) =>
      (await thread(user, otherPost.blogId)).find((top) => top.comment_ID === target);

    // Each row holds the state expected after its step, and the steps build on each other. A
    // repeated step expects the same state as the one before: Ana's second `addLike` leaves the
    // count at 1, not 2.
    const steps: Array<{
      who: FixtureUser;
      op: 'addLike' | 'disLike';
      anaLikes: boolean;
      benLikes: boolean;
      count: number;
    }> = [
      { who: ana, op: 'addLike', anaLikes: true, benLikes: false, count: 1 },
      { who: ana, op: 'addLike', anaLikes: true, benLikes: false, count: 1 },
      { who: ben, op: 'addLike', anaLikes: true, benLikes: true, count: 2 },
      { who: ana, op: 'disLike', anaLikes: false, benLikes: true, count: 1 },
      { who: ana, op: 'disLike', anaLikes: false, benLikes: true, count: 1 },
    ];
    for (const step of steps) {
      const data = dataOf(await server.gql(Docs[step.op], { commentId: target }, step.who.token));
      // The two mutations answer under their own names, so `in` picks the one that was sent. A
      // `disLike` with no like left to remove still has to answer with an id of this form.
      expect('addLike' in data ? data.addLike.id : data.disLike.id).toMatch(/^blog-comment-like-/);
      const seenByAna = await find(ana);
      const seenByBen = await find(ben);
      expect(seenByAna?.app_likes).toBe(step.count);
      expect(seenByAna?.user_like !== null).toBe(step.anaLikes);
      expect(seenByBen?.user_like !== null).toBe(step.benLikes);
    }
    const seen = await find(ben);
    // Ben's like is the only one left after the steps, and it carries his own id, as a string, and
    // the comment's number.
    expect(seen?.user_like).toMatchObject({ user_id: String(ben.row.blog_id), comment_id: target });
  });

  it('liking an unknown comment is refused', async () => {
    expect(errorOf(await server.gql(Docs.addLike, { commentId: 999999 }, ana.token))).toBe(
      'This comment does not exist.',
    );
  });
});
