// Moving a workouts carousel as a person does: a finger's swipe, a mouse drag, the arrow keys.
import type { Locator, Page } from 'playwright-core';

export const workoutsCarousel = (page: Page) =>
  page.getByRole('region', { name: 'Workouts' }).first();

/** Where a finger or the mouse goes: the carousel's middle, brought into view first. */
async function centre(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the carousel is not laid out');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 100), width: box.width };
}

/** A finger swipe across most of the carousel: to the left shows the next workout. */
export async function swipe(page: Page, direction: 'left' | 'right') {
  const { x, y, width } = await centre(workoutsCarousel(page));
  const distance = (direction === 'left' ? -1 : 1) * width * 0.6;
  const from = x - distance / 2;
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + (distance * step) / steps, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A mouse drag across part of the carousel: to the left shows the next workout. */
export async function drag(page: Page, direction: 'left' | 'right') {
  const { x, y, width } = await centre(workoutsCarousel(page));
  const distance = (direction === 'left' ? -1 : 1) * width * 0.4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + distance / 2, y, { steps: 5 });
  await page.mouse.move(x + distance, y, { steps: 5 });
  await page.mouse.up();
}
