// What browser tests of paged lists share: the variables of the pages asked for, and scrolling on
// as a person wanting more would.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { operationsOf } from './operations';

/** The variables of every request of one operation the page sends from now on. */
export function recordVariables(page: Page, operation: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    for (const sent of operationsOf(request)) {
      if (sent.operationName === operation) seen.push({ ...sent.variables });
    }
  });
  return seen;
}

/**
 * Scrolls the list as a person looking for more would, until `done` holds: a little up, then down
 * to the end again (the list asks for more only as it arrives near its end).
 */
export async function scrollUntil(page: Page, done: () => Promise<boolean> | boolean) {
  // The middle of the window, which the list fills below its top bar.
  const window = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(window.width / 2, window.height / 2);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 4000);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}
