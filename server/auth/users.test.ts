// User names derived for social sign-ins.
import { describe, expect, it } from 'vitest';
import { usernameBase } from './users.js';

// Pins down accent folding, the fallback from a blank name to the e-mail, the cut at 20 characters
// and the default for short bases.
describe('usernameBase', () => {
  it.each([
    ['Zoë Ärnström', null, 'zoearnstrom'],
    [null, 'jo.smith+x@example.test', 'josmithx'],
    ['  ', 'ab@example.test', 'athlete'],
    ['漢字', null, 'athlete'],
    ['A'.repeat(40), null, 'a'.repeat(20)],
  ])('name %j and e-mail %j give %j', (name, email, expected) => {
    expect(usernameBase(name, email)).toBe(expected);
  });
});
