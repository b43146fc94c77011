/*
 * Checks that browser history and the stack in view follow each other in both directions. A back
 * step must pop one screen, and a pop made in code must remove the guard entry. Both tests start
 * from the same three-screen stack and read the appear events to see which screens came into view.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { labelledScreen, renderNavigation, step } from './navigationTestKit';

/** Goes one entry back in the page's history and waits for the popstate to be handled. */
async function browserBack(): Promise<void> {
  await act(async () => {
    const seen = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    // The listener is already in place, because back() returns at once and popstate fires later.
    window.history.back();
    await seen;
  });
}

async function threeDeep() {
  const nav = renderNavigation();
  for (const name of ['Root', 'One', 'Two']) {
    nav.kit.registerComponent(name, () => labelledScreen(name.toLowerCase()));
  }
  await step(() =>
    nav.kit.setRoot({ stack: { children: [{ component: { name: 'Root', id: 'root' } }] } }),
  );
  const one = await step(() => nav.kit.push('root', { component: { name: 'One' } }));
  await step(() => nav.kit.push(one, { component: { name: 'Two' } }));
  return { ...nav, one };
}

describe("the browser's back action", () => {
  it('pops the top pushed screen each time, down to the root', async () => {
    const { appeared } = await threeDeep();
    await browserBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'one' })).toBeTruthy());
    await browserBack();
    await waitFor(() => expect(screen.getByRole('button', { name: 'root' })).toBeTruthy());
    // The second back only works if a guard was set again after the first, since One still sat
    // above Root.
    expect(appeared).toEqual(['Root', 'One', 'Two', 'One', 'Root']);
  });

  it('leaves no entry to go back through after the screens pop themselves', async () => {
    const { kit, appeared, one } = await threeDeep();
    expect(window.history.state).toEqual({ velmoraBack: true });
    await step(() => kit.pop(one));
    // The guard entry is gone: the page is back on its own entry.
    await waitFor(() => expect(window.history.state).toBeNull());
    expect(screen.getByRole('button', { name: 'root' })).toBeTruthy();
    // Popping One takes Two with it, so One does not appear again.
    expect(appeared).toEqual(['Root', 'One', 'Two', 'Root']);
  });
});
