// Loading a provider's script: once, anonymous with its hash, and afresh after a failure.
import { describe, expect, it } from 'vitest';
import { loadScript } from './loadScript';

/**
 * Matches on the src property, which the DOM reports as a resolved absolute address, so the tests
 * use full addresses. Each test has its own address because loadScript remembers them for the life
 * of the module.
 */
const scripts = (url: string) =>
  Array.from(document.head.querySelectorAll('script')).filter((s) => s.src === url);

describe('loadScript', () => {
  it('adds the script once, anonymous and with its integrity hash', async () => {
    const url = 'https://sdk.test/one.js';
    const first = loadScript(url, 'sha384-abc');
    // Called while the first load is still pending, so it must get the same promise back and add
    // no second element.
    const second = loadScript(url, 'sha384-abc');
    const [script, ...others] = scripts(url);
    expect(others).toEqual([]);
    expect(script?.crossOrigin).toBe('anonymous');
    expect(script?.integrity).toBe('sha384-abc');
    script?.onload?.(new Event('load'));
    await expect(first).resolves.toBeUndefined();
    expect(second).toBe(first);
  });

  it('fails naming the host, removes the element and loads afresh next time', async () => {
    const url = 'https://cdn.sdk.test/two.js';
    const attempt = loadScript(url, null);
    const [script] = scripts(url);
    expect(script?.hasAttribute('integrity')).toBe(false);
    // The handler is called directly rather than waiting for a network failure. It forgets the
    // address before rejecting; otherwise the next call would get the old rejected promise and add
    // no element.
    script?.onerror?.(new Event('error'));
    await expect(attempt).rejects.toThrow('Could not load the sign-in SDK from cdn.sdk.test');
    expect(scripts(url)).toEqual([]);
    void loadScript(url, null);
    expect(scripts(url)).toHaveLength(1);
  });
});
