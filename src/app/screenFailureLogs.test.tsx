// Screens whose query the backend refuses: each logs the failure with its own fixed message.
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CompetitionLeaderboardPage,
  STANDINGS_QUERY_FAILED,
} from '../competitions/CompetitionLeaderboardPage';
import { ARTICLES_QUERY_FAILED, ArticleList } from '../content/articles/ArticleList';
import { POSTS_QUERY_FAILED, WorkoutList } from '../content/blog/WorkoutList';
import { Logger } from '../diagnostics/logger';
import { MENU_USER_QUERY_FAILED } from '../home/MenuHeader';
import { SideMenu, TODAYS_WORKOUT_QUERY_FAILED } from '../home/SideMenu';
import type { AnyScreenComponent, ComponentLayout } from '../platform/navigation/types';
import { RESULT_QUERY_FAILED, ResultPage } from '../results/resultPage/ResultPage';
import { SETTINGS_QUERY_FAILED, Settings } from '../settings/Settings';
import { PostTypeSelect, PROGRAM_TYPE_QUERY_FAILED } from '../shared/tracks/PostTypeSelect';
import { showStack } from '../test/screenHarness';
import { scriptedClient } from '../test/scriptedClient';
import { PageNames, screenId } from './pageNames';

/**
 * The shape of a GraphQL answer that carries errors and no `data`.
 */
const refused = { errors: [{ message: 'refused' }] };

/**
 * Each row holds the words for the test's title, the page, its component, the values it is opened
 * with and the messages expected. The side menu expects two, the second being the constant that
 * `MenuHeader` exports.
 */
const cases: [string, PageNames, AnyScreenComponent, ComponentLayout['passProps'], string[]][] = [
  ['the workout list', PageNames.Blog, WorkoutList, {}, [POSTS_QUERY_FAILED]],
  ['the article list', PageNames.ArticleList, ArticleList, {}, [ARTICLES_QUERY_FAILED]],
  [
    'the competition standings',
    PageNames.CompetitionLeaderboard,
    CompetitionLeaderboardPage,
    { competitionId: 'c1', competition: { title: 'Open', leaderboard_updated_date: null } },
    [STANDINGS_QUERY_FAILED],
  ],
  ['the track label', PageNames.PostTypeSelect, PostTypeSelect, {}, [PROGRAM_TYPE_QUERY_FAILED]],
  ['the settings', PageNames.SettingsPage, Settings, {}, [SETTINGS_QUERY_FAILED]],
  ['the result page', PageNames.ResultPage, ResultPage, { resultId: 'r1' }, [RESULT_QUERY_FAILED]],
  [
    'the side menu',
    PageNames.SideMenu,
    SideMenu,
    {},
    [TODAYS_WORKOUT_QUERY_FAILED, MENU_USER_QUERY_FAILED],
  ],
];

// Without this, a message logged in an earlier case could satisfy a later one.
beforeEach(() => vi.clearAllMocks());

describe('a refused query', () => {
  // `it.each` spreads a row over the parameters; `%s` prints its first element, which the body has
  // no use for.
  it.each(cases)('of %s is logged with its message', async (_, page, screen, passProps, logs) => {
    const { client } = scriptedClient({}, { otherwise: () => refused });
    await showStack(client, { name: screenId(page), passProps }, { [page]: screen });
    // The refusals arrive asynchronously, so the whole loop is tried again until each message has
    // been logged, in whatever order, or `waitFor` times out.
    await waitFor(() => {
      for (const message of logs) {
        // `expect.anything()` refuses null and undefined, so some error value must come with the
        // message, but its content is not checked.
        expect(Logger.logError).toHaveBeenCalledWith(message, expect.anything());
      }
    });
  });
});
