// The identity headers for each state of the stored identity.
import { describe, expect, it } from 'vitest';
import type { StoredIdentity } from '../credentials/types';
import { identityHeaders } from './requestHeaders';

describe('identityHeaders', () => {
  // Each row gives a case title, printed through %s, then the stored identity and the headers
  // expected from it. Each field falls back on its own: in the third row the null blog id becomes
  // 'null' while the token and e-mail keep their values.
  it.each<[string, StoredIdentity, Record<string, string>]>([
    [
      'signed out: every value is the text null',
      { token: null, email: null, blog_id: null },
      { Authorization: 'Bearer null', email: 'null', blog_id: 'null' },
    ],
    [
      'signed in',
      { token: 'tok-1', email: 'ann@example.test', blog_id: '42' },
      { Authorization: 'Bearer tok-1', email: 'ann@example.test', blog_id: '42' },
    ],
    [
      'part-way through a sign-in: e-mail written, blog id not yet',
      { token: 'tok-2', email: 'ann@example.test', blog_id: null },
      { Authorization: 'Bearer tok-2', email: 'ann@example.test', blog_id: 'null' },
    ],
  ])('%s', (_case, identity, headers) => {
    // Compares the whole object, so an extra header with a value fails as well as a wrong one.
    expect(identityHeaders(identity)).toEqual(headers);
  });
});
