// Sorting addresses into web, mail, phone and app links, refusing every other scheme.
import { describe, expect, it } from 'vitest';
import { classifyUrl, isInboundLink } from './classifyUrl';

describe('classifyUrl', () => {
  it.each([
    ['https://velmora.example/terms', 'web'],
    ['http://127.0.0.1:3000/page', 'web'],
    ['HTTPS://EXAMPLE.COM', 'web'],
    ['mailto:help@velmora.example', 'mail'],
    ['tel:+15551234567', 'phone'],
    ['velmora://post/123', 'app'],
    ['velmora://article/9', 'app'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
    ['blob:https://example.com/1', null],
    ['ftp://example.com/file', null],
    ['https://', null],
    ['not a url', null],
    ['/relative/path', null],
    ['', null],
    [' https://example.com', null],
  ])('%s is %s', (url, kind) => {
    expect(classifyUrl(url)).toBe(kind);
  });

  // The mailto row is a permitted kind that still may not enter the app, which separates this
  // check from classifyUrl.
  it.each([
    ['velmora://post/1/comment/2', true],
    ['https://velmora.example/post/1', true],
    ['mailto:a@b.c', false],
    ['javascript:alert(1)', false],
  ])('%s may enter the app: %s', (url, inbound) => {
    expect(isInboundLink(url)).toBe(inbound);
  });
});
