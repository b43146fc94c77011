// YouTube links: which are taken (by the screen and the server alike), their stored form, and the
// embed address a card frames.
import { describe, expect, it } from 'vitest';
import {
  httpsYoutubeLink,
  isValidYoutubeLink,
  youtubeEmbedUrl,
  youtubeVideoId,
} from './youtubeLink';

// The host is the text up to the first slash, question mark or hash, compared exactly. A port or
// user name therefore stays part of it ("youtu.be:8080") and matches no known host. A capital or
// indented scheme is not stripped, so "HTTPS:" is what gets read as the host. Spaces and quotes in
// the path come out percent-encoded, and the percent sign is not allowed in an id.
describe('youtubeVideoId', () => {
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtu.be/abc123?t=42', 'abc123'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ&t=1m', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?feature=share&v=a-b_c', 'a-b_c'],
    ['https://youtube.com/shorts/abc', 'abc'],
    ['https://www.youtube.com/embed/abc#start', 'abc'],
    ['https://www.youtube.com/live/abc', 'abc'],
    // Not YouTube, or not a video of it.
    ['', null],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://vimeo.com/12345', null],
    ['https://evil.example/x', null],
    ['https://youtu.be.evil.example/x', null],
    ['https://wwwXyoutubeXcom/watch?v=x', null],
    ['youtu/x', null],
    ['https://www.youtube.com', null],
    ['https://www.youtube.com/watch', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://www.youtube.com/channel/abc', null],
    ['https://youtu.be/', null],
    ['https://youtu.be/abc/def', null],
    ['https://youtu.be/x and then anything at all', null],
    ['https://youtu.be/"><script>', null],
    ['HTTPS://YOUTU.BE/DQW4W9WGXCQ', null],
    ['https://www.YouTube.com/watch?v=x', null],
    ['https://user@youtu.be/abc', null],
    ['https://youtu.be:8080/abc', null],
    ['ftp://youtu.be/abc', null],
    [' https://youtu.be/x', null],
    ['javascript:alert(1)//youtu.be/x', null],
    ['//youtu.be/abc', null],
  ])('%j has the video id %j', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
    // The empty link is the one input where the two functions part: it has no video id, yet it
    // passes because the video is optional.
    expect(isValidYoutubeLink(link)).toBe(link === '' || id !== null);
  });
});

describe('stored and framed forms', () => {
  it.each([
    ['youtu.be/abc123', 'https://youtu.be/abc123'],
    ['http://youtu.be/abc123', 'https://youtu.be/abc123'],
    ['www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['https://youtube.com/shorts/abc', 'https://youtube.com/shorts/abc'],
  ])('%j is stored as %j', (link, stored) => {
    // Only the scheme is added or replaced; host, path and query stay as typed, so the id read
    // from the stored form is the same.
    expect(httpsYoutubeLink(link)).toBe(stored);
  });

  // The address is rebuilt from the id alone, which is why "t=42" and "list=x" are gone from the
  // framed form. Without an id there is nothing to build, and the result is null.
  it.each([
    ['https://youtu.be/abc123?t=42', 'https://www.youtube-nocookie.com/embed/abc123'],
    [
      'https://www.youtube.com/watch?v=a-b_c&list=x',
      'https://www.youtube-nocookie.com/embed/a-b_c',
    ],
    // Stored before links were checked: not framed at all.
    ['https://evil.example/x', null],
    ['http://127.0.0.1:3000/media/workout-video.html', null],
    ['', null],
    [null, null],
  ])('%j is framed from %j', (link, embed) => {
    expect(youtubeEmbedUrl(link)).toBe(embed);
  });
});
