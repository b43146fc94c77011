// Links and notifications from outside, in a real browser: the app opened at a link to a post, a reply
// on it or an article (on Android, the launch link; elsewhere, links that arrive while it runs), and a
// notification sent through the development push channel to the athlete's registered device, opened
// from its banner on the reply it names.
import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  openApp,
  openFromSideMenu,
  signedInLayoutShown,
  signUpByEmail,
  uniqueEmail,
} from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, testServer } from './browser';
import { operationsOf } from './operations';

afterAll(closeBrowser);

const address = (page: Page) => new URL(page.url()).pathname;
const viewPost = (page: Page) => page.getByRole('button', { name: /^VIEW POST/ });

/** Signs a new athlete up through the app, on the flavour the page opens as; yields the e-mail. */
async function signUp(page: Page, kind: string, query = ''): Promise<string> {
  const email = uniqueEmail(kind);
  await openApp(page, query);
  await signUpByEmail(page, email);
  await signedInLayoutShown(page);
  return email;
}

/** The latest post's blog id and title, as the home screen's card leads to it. */
async function latestPost(page: Page) {
  await viewPost(page).waitFor();
  const title = (await page.getByRole('heading', { level: 2 }).first().innerText()).trim();
  await viewPost(page).click();
  await expect.poll(() => address(page)).toMatch(/^\/post\/\d+$/);
  const blogId = address(page).split('/')[2] ?? '';
  await page.getByRole('button', { name: 'Back' }).first().click();
  await viewPost(page).waitFor();
  return { blogId, title };
}

/** An article's id, as its card in the article list leads to it. */
async function anArticle(page: Page) {
  await openFromSideMenu(page, 'Blog');
  const title = 'Sleep & Recovery for Busy Athletes';
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect.poll(() => address(page)).toMatch(/^\/article\/\d+$/);
  return { id: address(page).split('/')[2] ?? '', title };
}

/** The linked reply of the browser tests' long thread: shown marked, and scrolled into the window. */
async function linkedReplyShown(page: Page) {
  const { linkedReplyText } = testServer().fixtures;
  const reply = page
    .getByRole('article', { name: /^Reply by / })
    .filter({ hasText: linkedReplyText });
  await reply.waitFor();
  expect(await reply.getAttribute('aria-current')).toBe('true');
  const inWindow = () =>
    reply.evaluate((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return top >= 0 && bottom <= window.innerHeight;
    });
  await expect.poll(inWindow).toBe(true);
}

const replyLink = () => {
  const { pagedPost, linkedReply } = testServer().fixtures;
  return {
    link: `velmora://post/${pagedPost}/comment/${linkedReply}`,
    path: `/post/${pagedPost}/comment/${linkedReply}`,
  };
};

/** The requests the page sends to the push channel and the push-token mutations, in order. */
function recordPushRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/dev-push')) seen.push(`${request.method()} ${path}`);
    else
      for (const { operationName } of operationsOf(request))
        if (operationName) seen.push(operationName);
  });
  return seen;
}

/** A link handed to the running app, as the page's address gains it (`#link=`). */
async function arrive(page: Page, link: string) {
  const here = page.url().split('#')[0];
  await page.goto(`${here}#link=${encodeURIComponent(link)}`);
}

function sendNotification(email: string, notification: Record<string, unknown>) {
  return fetch(appUrl('/dev-push/send'), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${testServer().devPushKey}`,
    },
    body: JSON.stringify({ email, notification }),
  });
}

describe('links from outside', () => {
  it('on Android opens the launch link: a post, then an article; nothing registers for push', async () => {
    const { context, page } = await newPhone();
    const sent = recordPushRequests(page);
    const email = await signUp(page, 'android', '?os=android');
    const post = await latestPost(page);
    const article = await anArticle(page);

    await page.goto(
      appUrl(`/?os=android&link=${encodeURIComponent(`velmora://post/${post.blogId}`)}`),
    );
    await expect.poll(() => address(page)).toBe(`/post/${post.blogId}`);
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    await expectAccessible(page, 'post from a launch link');

    const link = `velmora://article/${article.id}?ref=mail`;
    await page.goto(appUrl(`/?os=android&link=${encodeURIComponent(link)}`));
    await expect.poll(() => address(page)).toBe(`/article/${article.id}`);
    await page.getByRole('heading', { name: article.title }).first().waitFor();
    await expectAccessible(page, 'article from a launch link');

    // The launch link is followed after the set-up's push start would have sent its first request:
    // none went to the push channel, and none gave the backend a token.
    expect(sent).toContain('getArticle');
    expect(
      sent.filter((entry) => entry.includes('dev-push') || entry === 'UpdatePushTokens'),
    ).toEqual([]);
    expect((await sendNotification(email, { title: 'Anyone there?' })).status).toBe(404);
    await context.close();
  });

  it('opens the post of a reply link on its thread, scrolled to the reply it names', async () => {
    const { context, page } = await newPhone();
    await signUp(page, 'reply', '?os=android');
    const { link, path } = replyLink();
    await page.goto(appUrl(`/?os=android&link=${encodeURIComponent(link)}`));
    await expect.poll(() => address(page)).toBe(path);
    await linkedReplyShown(page);
    await expectAccessible(page, 'post from a reply link');
    await context.close();
  });

  it('elsewhere follows links that arrive while the app runs, one after another', async () => {
    const { context, page } = await newPhone();
    await signUp(page, 'links');
    const article = await anArticle(page);
    await page.goto(appUrl('/home'));
    const post = await latestPost(page);

    await arrive(page, `velmora://post/${post.blogId}`);
    await expect.poll(() => address(page)).toBe(`/post/${post.blogId}`);
    await page
      .getByRole('heading', { name: 'Loading' })
      .or(page.getByRole('heading', { name: post.title }))
      .first()
      .waitFor();
    // With a query string after the article's id.
    await arrive(page, `velmora://article/${article.id}?from=mail`);
    await expect.poll(() => address(page)).toBe(`/article/${article.id}`);
    await page.getByRole('heading', { name: article.title }).first().waitFor();
    await expectAccessible(page, 'article from a link');
    await context.close();
  });
});

describe('push notifications', () => {
  it('a notification sent to the registered device opens the reply it names from its banner', async () => {
    const { context, page } = await newPhone();
    const sent = recordPushRequests(page);
    const email = await signUp(page, 'push');
    await viewPost(page).waitFor();

    // The device registers with the channel and its token reaches the backend; until then a send
    // finds no device.
    await expect
      .poll(async () => (await sendNotification(email, { title: 'Warm-up' })).status, {
        timeout: 20_000,
      })
      .toBe(202);
    const registered = sent.indexOf('POST /dev-push/devices');
    expect(registered).toBeGreaterThan(-1);
    expect(sent.indexOf('UpdatePushTokens', registered)).toBeGreaterThan(registered);
    const warmUp = page.getByRole('button', { name: 'Warm-up' });
    await warmUp.waitFor();
    await page.getByRole('button', { name: 'Dismiss notification' }).click();
    await warmUp.waitFor({ state: 'detached' });

    const { link, path } = replyLink();
    const answer = await sendNotification(email, {
      title: 'Coach answered',
      message: 'Break them into sets of five',
      data: { route: link },
    });
    expect(answer.status).toBe(202);
    const banner = page.getByRole('button', {
      name: 'Coach answered Break them into sets of five',
    });
    await banner.waitFor();
    await expectAccessible(page, 'home with a notification');
    // Arrived but not opened: the athlete stays where they are.
    expect(address(page)).toBe('/home');
    await banner.click();
    await expect.poll(() => address(page)).toBe(path);
    await linkedReplyShown(page);
    await expect(banner.count()).resolves.toBe(0);
    await context.close();
  });
});
