// Choosing the OS to act as, from the address's query and the build setting.
import { describe, expect, it } from 'vitest';
import { chooseOS } from './chooseOS';

// Runs pairs of query and build setting through chooseOS: a recognised query wins, an unrecognised
// one gives way to the setting, and iOS is the answer when neither names a phone platform.
describe('chooseOS', () => {
  it.each([
    { query: 'android', setting: undefined, os: 'android' },
    { query: 'ios', setting: 'android', os: 'ios' },
    { query: 'Android', setting: undefined, os: 'android' },
    { query: null, setting: 'android', os: 'android' },
    { query: 'windows', setting: 'android', os: 'android' },
    { query: '', setting: ' ANDROID ', os: 'android' },
    { query: null, setting: 'web', os: 'ios' },
    { query: null, setting: undefined, os: 'ios' },
  ])('query $query with setting $setting is $os', ({ query, setting, os }) => {
    expect(chooseOS(query, setting)).toBe(os);
  });
});
