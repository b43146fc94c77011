// Screen benchmark: the daily path through the built app, served by the app's own server, timed in
// Chromium with and without Lighthouse's mobile throttling, in alternating runs on fresh profiles:
// home's "VIEW POST" to the post's first workout slide drawn, "VIEW FULL LEADERBOARD" to
// the first ten rows drawn, "Log Result" to the "Result Logged" alert; for the post screen and the
// board also the last GraphQL answer and the requests sent, beside passes of the same screens
// without the result cards' own queries (their answers made in the browser, at no cost); then,
// without throttling, how many rows the page holds once a 5,000-row leaderboard has been scrolled
// to its end. Each press comes once the screen before it has finished loading, as a person reads it
// first.
// Settings: BENCH_SCREENS_RUNS (runs of each kind, default 5), BENCH_SCREENS_ROWS (rows of the long
// board, default 5000), CHROMIUM_PATH.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/chromiumArgs.ts';
import { closeDatabase, openDatabase } from '../server/db/index.ts';
import { loadSettings } from '../server/settings.ts';
import { startServer } from '../server/start.ts';
import { addPost, addResults, addUser } from '../server/testing/fixtures.ts';
import {
  buildWebApp,
  DEVICE,
  median,
  setThrottling,
  THROTTLING_TEXT,
  throttle,
} from './browser-bench.mjs';
import { findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_SCREENS_RUNS ?? 5);
const BOARD_ROWS = Number(process.env.BENCH_SCREENS_ROWS ?? 5000);
const ATHLETES = 50;
const WAIT = { timeout: 180_000, polling: 'raf' };

/**
 * Today's post for the benchmark: published now, so home's latest-post card opens it, with
 * one workout whose RX board holds BOARD_ROWS results.
 */
async function seedTodaysBoard(dataDir) {
  const database = await openDatabase({
    ...loadSettings({ DATA_DIR: dataDir }),
    databaseUrl: undefined,
  });
  try {
    const db = database.kysely;
    const athletes = [];
    for (let i = 0; i < ATHLETES; i += 1)
      athletes.push(await addUser(db, { fullName: `Bench Athlete ${i + 1}` }));
    const post = await addPost(db, {
      title: 'Benchmark Day',
      publishedAt: Date.now(),
      variants: {
        prime: {
          html: '<p>The benchmark post.</p>',
          workouts: [
            { title: 'Max Reps', score_type: 'For Reps' },
            { title: 'Second Piece', score_type: 'For Time' },
          ],
        },
      },
    });
    const workout = post.workouts.prime?.[0];
    await addResults(
      db,
      workout,
      Array.from({ length: BOARD_ROWS }, (_, i) => ({
        userId: athletes[i % ATHLETES].row.id,
        score: BOARD_ROWS - i,
      })),
    );
    return post.blogId;
  } finally {
    await closeDatabase(database);
  }
}

async function signUp(page, baseUrl, n) {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  const name = `bench${Date.now()}${n}`;
  await page.getByLabel('Email').fill(`${name}@velmora.test`);
  await page.getByLabel('Password').fill('a long enough password 1');
  await page.getByLabel('Username').fill(name);
  await page.getByLabel('Full Name').fill('Bench Runner');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 60_000 });
}

const QUIET_MS = 500;

/** What each result card asks for itself, answered in the browser in the passes without them. */
const CARD_ANSWERS = {
  countComments: { data: { countComments: 0 } },
  topComment: { data: { searchComments: [] } },
};

/**
 * Every GraphQL request goes through the page's route, in both kinds of pass alike. In a pass
 * without the cards' queries, the lists are asked without their cards' queries following them,
 * and a request of nothing but card queries is answered in the browser, never reaching the server.
 */
async function routeGraphQL(page, withCardQueries) {
  const local = new Set();
  await page.route('**/graphql', async (route) => {
    const request = route.request();
    if (withCardQueries || request.method() !== 'POST') return route.continue();
    const body = request.postDataJSON();
    const operations = Array.isArray(body) ? body : [body];
    if (operations.every((operation) => operation.operationName in CARD_ANSWERS)) {
      local.add(request);
      const answers = operations.map((operation) => CARD_ANSWERS[operation.operationName]);
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(Array.isArray(body) ? answers : answers[0]),
      });
    }
    if (operations.some((operation) => operation.operationName in CARD_ANSWERS)) {
      throw new Error('a batch mixed card queries with others');
    }
    const bare = operations.map(({ extensions, ...operation }) => {
      const { followUps: _cards, ...rest } = extensions ?? {};
      return { ...operation, extensions: rest };
    });
    return route.continue({ postData: JSON.stringify(Array.isArray(body) ? bare : bare[0]) });
  });
  const answered = [];
  page.on('requestfinished', (request) => {
    if (!request.url().endsWith('/graphql') || local.has(request)) return;
    const timing = request.timing();
    answered.push(timing.startTime + timing.responseEnd);
  });
  page.__answers = { answered };
}

/**
 * Once the screen has settled: from the press to the end of the last GraphQL answer that came from
 * the server, and how many requests went there.
 */
async function answersSincePress(page) {
  const pressedAt = await page.evaluate(() => performance.timeOrigin + window.__pressedAt);
  const since = page.__answers.answered.filter((end) => end >= pressedAt);
  return { last: Math.max(...since) - pressedAt, requests: since.length };
}

/** Counts the page's requests in flight, so that `settled` can wait for a quiet page. */
function trackRequests(page) {
  const state = { inFlight: 0, lastChange: Date.now() };
  const change = (by) => () => {
    state.inFlight += by;
    state.lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  page.__requests = state;
}

/**
 * The athlete reads the screen before pressing on: the press comes once the page has had no request
 * in flight for half a second (whatever the screen fetched ahead for the next one has arrived).
 */
async function settled(page) {
  const state = page.__requests;
  const started = Date.now();
  while (state.inFlight > 0 || Date.now() - state.lastChange < QUIET_MS) {
    if (Date.now() - started > 60_000) throw new Error('the page never became quiet');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Notes in the page when the next press lands, so the time is the page's own clock. */
async function armPress(page) {
  await page.evaluate(() => {
    window.__pressedAt = null;
    window.__marks = {};
    document.addEventListener(
      'pointerdown',
      () => {
        window.__pressedAt ??= performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Milliseconds from the press to the first frame in which the screen shows each of `marks`:
 * "screen" (the post screen pushed, loading or not), "slide" (a workout slide with its text), "rows"
 * (ten leaderboard rows in view) or "alert" (the "Result Logged" alert). One function, run in the
 * page at every frame: the app's content security policy allows no code made from text there.
 */
async function sincePress(page, marks) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const shown = (node) => node.checkVisibility() && node.getBoundingClientRect().width > 0;
      const holds = {
        // The post screen pushed over home: its bar's back button, with the loading text below.
        screen: () =>
          [...document.querySelectorAll('[role="button"][aria-label="Back"]')].some(shown) ||
          document.querySelector('[aria-roledescription="slide"]') !== null,
        slide: () =>
          [...document.querySelectorAll('[aria-roledescription="slide"]')].some(
            (slide) => shown(slide) && slide.textContent.trim() !== '',
          ),
        rows: () =>
          [...document.querySelectorAll('[role="group"][aria-label^="Rank "]')].filter(shown)
            .length >= 10,
        alert: () =>
          document.querySelector('[role="alertdialog"][aria-label="Result Logged"]') !== null,
      };
      window.__marks ??= {};
      for (const mark of wanted) {
        if (window.__marks[mark] === undefined && holds[mark]()) {
          window.__marks[mark] = performance.now() - window.__pressedAt;
        }
      }
      return wanted.every((mark) => window.__marks[mark] !== undefined) && window.__marks;
    },
    marks,
    WAIT,
  );
  return handle.jsonValue();
}

/** One pass along the daily path on a fresh profile; every step starts on a screen already drawn. */
async function dailyPath(browser, baseUrl, n, throttled, withCardQueries = true) {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  trackRequests(page);
  await routeGraphQL(page, withCardQueries);
  try {
    await signUp(page, baseUrl, n);
    const cdp = await throttle(context, page);
    await setThrottling(cdp, throttled);

    // Home's card of the latest post: the benchmark's own.
    const viewPost = page.getByRole('button', { name: /^VIEW POST/ });
    await viewPost.waitFor();
    await settled(page);
    await armPress(page);
    await viewPost.click();
    const { screen, slide: post } = await sincePress(page, ['screen', 'slide']);

    const full = page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    await full.waitFor();
    await settled(page);
    const postAnswers = await answersSincePress(page);
    await armPress(page);
    await full.click();
    const { rows: board } = await sincePress(page, ['rows']);
    await settled(page);
    const boardAnswers = await answersSincePress(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'LOG RESULT' }).click();
    await page.getByRole('textbox', { name: 'Reps', exact: true }).fill('42');
    await settled(page);
    await armPress(page);
    await page.getByRole('button', { name: 'Log Result' }).click();
    const { alert: logged } = await sincePress(page, ['alert']);
    return {
      screen,
      post,
      board,
      logged,
      postLast: postAnswers.last,
      postRequests: postAnswers.requests,
      boardLast: boardAnswers.last,
      boardRequests: boardAnswers.requests,
    };
  } finally {
    await context.close();
  }
}

/** Scrolls the long board to its end without throttling and counts the rows the page holds. */
async function longBoard(browser, baseUrl, blogId) {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  try {
    await signUp(page, baseUrl, 'long');
    await page.goto(`${baseUrl}/post/${blogId}`);
    await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
    await page.getByRole('group', { name: /^Rank 10,/ }).waitFor();
    const last = `Rank ${BOARD_ROWS},`;
    let mostMounted = 0;
    let furthest = 0;
    const started = Date.now();
    let progressed = started;
    for (;;) {
      const state = await page.evaluate((lastLabel) => {
        const rows = [...document.querySelectorAll('[role="group"][aria-label^="Rank "]')].filter(
          (row) => row.checkVisibility(),
        );
        const list = rows.at(-1)?.closest('[aria-label$=" results"]');
        const scroller =
          list &&
          [list, ...list.querySelectorAll('*')].find(
            (node) => node.scrollHeight > node.clientHeight + 1,
          );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        const ranks = rows.map((row) =>
          Number(/^Rank (\d+)/.exec(row.getAttribute('aria-label'))[1]),
        );
        return {
          mounted: rows.length,
          furthest: Math.max(0, ...ranks),
          done: rows.some((row) => row.getAttribute('aria-label').startsWith(lastLabel)),
        };
      }, last);
      mostMounted = Math.max(mostMounted, state.mounted);
      if (state.furthest > furthest) {
        furthest = state.furthest;
        progressed = Date.now();
      }
      process.stdout.write(
        `long board: row ${state.furthest} of ${BOARD_ROWS}, ${state.mounted} in the page\r`,
      );
      if (state.done)
        return { mounted: state.mounted, mostMounted, seconds: (Date.now() - started) / 1000 };
      if (Date.now() - progressed > 60_000) {
        throw new Error(`the long board stopped paging at row ${furthest} of ${BOARD_ROWS}`);
      }
      await page.waitForTimeout(50);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium({ install: true });
  if (!executablePath) process.exit(1);
  buildWebApp();
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-screens-'));
  const dataDir = join(folder, 'data');
  const app = await startServer({
    port: 0,
    dataDir,
    databaseUrl: undefined,
    devIdentity: false,
    signupsPerHour: 1000,
  });
  const boardPost = await seedTodaysBoard(dataDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  // Each kind of pass: throttled or not, with the cards' own queries or without them.
  const kinds = {
    off: { throttled: false, cards: true },
    on: { throttled: true, cards: true },
    offBare: { throttled: false, cards: false },
    onBare: { throttled: true, cards: false },
  };
  const results = { off: [], on: [], offBare: [], onBare: [] };
  let long;
  try {
    // A warm-up pass, not counted: the first start of the browser's and the server's machinery.
    await dailyPath(browser, app.url, 'warm', false);
    for (let run = 0; run < RUNS; run += 1) {
      const order =
        run % 2 === 0 ? ['off', 'on', 'offBare', 'onBare'] : ['onBare', 'offBare', 'on', 'off'];
      for (const kind of order) {
        const { throttled, cards } = kinds[kind];
        results[kind].push(await dailyPath(browser, app.url, `${run}${kind}`, throttled, cards));
      }
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    }
    long = await longBoard(browser, app.url, boardPost);
  } finally {
    await browser.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }

  const rows = [
    ['"VIEW POST" to the post screen shown', 'screen'],
    ['"VIEW POST" to its first workout slide', 'post'],
    ['"VIEW FULL LEADERBOARD" to ten rows', 'board'],
    ['"Log Result" to "Result Logged"', 'logged'],
  ];
  console.log(
    `\nDaily path, median of ${RUNS} runs each on fresh profiles (an empty browser cache at the start of each):`,
  );
  console.log(
    `${''.padEnd(42)}${'unthrottled'.padStart(13)}${'throttled'.padStart(11)}${'ratio'.padStart(8)}`,
  );
  for (const [label, key] of rows) {
    const off = median(results.off.map((r) => r[key])) ?? Number.NaN;
    const on = median(results.on.map((r) => r[key])) ?? Number.NaN;
    console.log(
      `${label.padEnd(42)}${`${off.toFixed(0)} ms`.padStart(13)}${`${on.toFixed(0)} ms`.padStart(11)}${`${(on / off).toFixed(2)}x`.padStart(8)}`,
    );
  }
  console.log(`(throttled: ${THROTTLING_TEXT})`);

  const ms = (value) => `${value.toFixed(0)} ms`;
  const of = (kind, key) => median(results[kind].map((r) => r[key])) ?? Number.NaN;
  console.log(
    `\nLast GraphQL answer after the press, median of ${RUNS} runs each: the screens as they are, and the same screens without the result cards' own queries (answered in the browser):`,
  );
  console.log(
    `${''.padEnd(30)}${'with them'.padStart(11)}${'without'.padStart(10)}${'ratio'.padStart(8)}${'requests'.padStart(10)}`,
  );
  for (const [label, key] of [
    ['post screen', 'post'],
    ['full leaderboard', 'board'],
  ]) {
    for (const [suffix, kind, bare] of [
      ['unthrottled', 'off', 'offBare'],
      ['throttled', 'on', 'onBare'],
    ]) {
      const withCards = of(kind, `${key}Last`);
      const without = of(bare, `${key}Last`);
      const requests = `${of(kind, `${key}Requests`)} / ${of(bare, `${key}Requests`)}`;
      console.log(
        `${`${label}, ${suffix}`.padEnd(30)}${ms(withCards).padStart(11)}${ms(without).padStart(10)}${`${(withCards / without).toFixed(2)}x`.padStart(8)}${requests.padStart(10)}`,
      );
    }
  }
  console.log(
    "(requests: GraphQL requests that reached the server, with the cards' queries / without)",
  );
  console.log(
    `\nLong leaderboard (${BOARD_ROWS} rows, pages of 10, unthrottled): rows in the page at its end ${long.mounted}, at most ${long.mostMounted} on the way; ${long.seconds.toFixed(0)} s to scroll through.`,
  );
}

await main();
