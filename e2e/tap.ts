// Tapping a control as a finger does: it is brought into view first, and the press comes once the
// page has drawn it there.
import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the control into view, lets two frames pass so the scroll has been drawn, then clicks it.
 * A click sent in the same instant as the scroll can be routed by where things stood before it
 * (onto an embedded video's frame, which takes it), as no finger ever taps.
 */
export async function tap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await control.click();
}
