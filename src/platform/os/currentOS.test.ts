// The OS the page starts as, read once from its address and the build setting.
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.unstubAllEnvs();
});

/** Loads the module afresh, as a page start does, with this address and build setting. */
async function osAtStart(search: string, setting = '') {
  window.history.replaceState(null, '', `/${search}`);
  vi.stubEnv('VITE_PLATFORM_OS', setting);
  vi.resetModules();
  return (await import('./currentOS.web')).OS;
}

describe('OS', () => {
  it.each([
    { search: '?os=android', setting: 'ios', os: 'android' },
    { search: '', setting: 'android', os: 'android' },
    { search: '?os=tv', setting: '', os: 'ios' },
    { search: '', setting: '', os: 'ios' },
  ])('page "$search" with setting "$setting" starts as $os', async ({ search, setting, os }) => {
    expect(await osAtStart(search, setting)).toBe(os);
  });

  it('stays fixed when the address changes later', async () => {
    expect(await osAtStart('?os=android')).toBe('android');
    window.history.replaceState(null, '', '/?os=ios');
    // The same module instance: nothing re-reads the address.
    expect((await import('./currentOS.web')).OS).toBe('android');
  });
});
