// Log-result rules: which video links pass as YouTube links, and the error text shown from a message.
import { describe, expect, it } from 'vitest';
import { isValidYoutubeLink, logErrorMessage } from './logResultRules';

describe('isValidYoutubeLink', () => {
  it.each([
    ['', true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['http://youtu.be/dQw4w9WgXcQ', true],
    ['youtu.be/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtube.com/shorts/abc', true],
    // Unescaped dots match any character; nothing is required after the path's first character.
    ['https://wwwXyoutubeXcom/watch', true],
    ['youtu/x', true],
    ['https://youtu.be/x and then anything at all', true],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['https://vimeo.com/12345', false],
    ['https://www.youtube.com', false],
    ['https://youtu.be/', false],
    ['HTTPS://YOUTU.BE/DQW4W9WGXCQ', false],
    ['https://www.YouTube.com/watch?v=x', false],
    // Anchored at the start: nothing may come before the scheme.
    [' https://youtu.be/x', false],
    ['javascript:alert(1)//youtu.be/x', false],
  ])('%j → %s', (link, valid) => {
    expect(isValidYoutubeLink(link)).toBe(valid);
  });
});

describe('logErrorMessage', () => {
  it.each([
    ['Network error: Failed to fetch', ' Failed to fetch'],
    ['Response not successful: Received status code 500', ' Received status code 500'],
    ['score must be a number from 0 to 100000000.', 'score must be a number from 0 to 100000000.'],
    ['GraphQL error: first: second', ' first'],
    ['trailing colon:', ''],
  ])('%j shows %j', (message, shown) => {
    expect(logErrorMessage(message)).toBe(shown);
  });
});
