// The article screen: the loading text, body and decoded title, failure, unknown and malformed ids.
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goToArticle } from '../../app/navigation';
import { PageNames, screenId } from '../../app/pageNames';
import { setSideMenuRootStack } from '../../app/roots';
import { Analytics } from '../../diagnostics/analytics';
import { showScreens } from '../../test/screenHarness';
import { type Answerer, type ScriptedAnswer, scriptedClient } from '../../test/scriptedClient';
import { ArticlePage } from './ArticlePage';
import { articleId } from './articleId';

/**
 * Checks the article screen against scripted getArticle answers, and the id reader against a table
 * of values. show only prepares the screen; a test then opens it with goToArticle or, for a
 * malformed id, by making it the stack's root with that id in its props. The bar's title is looked
 * up as a heading, apart from the body's text.
 */
const sleep = {
  id: 3,
  title: { rendered: 'Sleep &amp; Recovery' },
  content: {
    rendered: '<p>Training is the stimulus.</p><ol><li>Be consistent.</li></ol>',
  },
};

function show(answer: Answerer<'getArticle'>) {
  const scripted = scriptedClient({ getArticle: answer });
  showScreens(scripted.client, { [PageNames.Article]: ArticlePage });
  return scripted;
}

/**
 * Accepts one or more headings with this name, where findByRole would fail on several.
 */
const barTitle = (text: string) => screen.findAllByRole('heading', { name: text });

beforeEach(() => vi.clearAllMocks());

describe('ArticlePage', () => {
  it('asks for advice, then shows the body and the decoded title in the bar', async () => {
    // Only a placeholder: once the query is sent, the promise's resolve takes its place, so the
    // test decides when the answer arrives.
    let answer = (_: ScriptedAnswer<'getArticle'>) => {};
    const { sent } = show(() => new Promise((resolve) => (answer = resolve)));
    goToArticle(3);
    expect(await screen.findByText('Asking For Advice')).toBeTruthy();
    await barTitle('Loading');
    answer({ data: { article: sleep } });
    expect(await screen.findByText('Training is the stimulus.')).toBeTruthy();
    await barTitle('Sleep & Recovery');
    expect(screen.queryByRole('heading', { name: 'Loading' })).toBeNull();
    expect(sent.map((op) => [op.operationName, op.variables])).toEqual([['getArticle', { id: 3 }]]);
    await waitFor(() =>
      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('View Article', {
        acrticleId: 3,
      }),
    );
  });

  it('shows the failure as JSON between spaces', async () => {
    show({ errors: [{ message: 'database away' }] });
    goToArticle(3);
    // Testing Library trims text by default; the identity normalizer keeps the outer spaces that
    // the next match requires.
    const text = await screen.findByText(/Error Getting Article/, { normalizer: (s) => s });
    expect(text.textContent).toMatch(/^ Error Getting Article \{.*database away.*\} $/);
  });

  it('says an article the backend does not know is not found', async () => {
    // A null article comes without an error, so it has to reach the not-found text, not the
    // failure text.
    show({ data: { article: null } });
    goToArticle(404);
    expect(await screen.findByText('Article not found')).toBeTruthy();
    await barTitle('Not Found');
  });

  it('asks nothing for a value that is no article id', async () => {
    const { sent } = show({ data: { article: sleep } });
    // The cast lets a string past the type of the id. A valid article is scripted, so it would be
    // shown if the query were sent after all.
    setSideMenuRootStack(screenId(PageNames.Article), {}, { id: 'abc' } as never);
    expect(await screen.findByText('Article not found')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('articleId', () => {
  // Zero counts as an id, so a caller has to compare the result with null instead of testing
  // whether it is truthy.
  it.each([
    [3, 3],
    ['17', 17],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['12abc', null],
    ['', null],
    [' 12', null],
    [undefined, null],
    [null, null],
  ])('reads %j as %j', (value, id) => {
    expect(articleId(value)).toBe(id);
  });
});
