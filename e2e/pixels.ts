// Compares two screenshots pixel by pixel, decoded by the browser itself (no image library needed).
import type { BrowserContext } from 'playwright-core';

export interface PixelDifference {
  /** Pixels whose colour differs by more than the tolerance in any channel. */
  differing: number;
  total: number;
}

/**
 * How many pixels of two PNG screenshots of the same size differ, any channel by more than
 * `tolerance` (0-255); a difference in size counts every pixel.
 */
export async function pixelDifference(
  context: BrowserContext,
  a: Buffer,
  b: Buffer,
  tolerance = 8,
): Promise<PixelDifference> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ({ first, second, tolerance }) => {
        const pixels = async (base64: string) => {
          const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [one, two] = await Promise.all([pixels(first), pixels(second)]);
        const total = one.width * one.height;
        if (one.width !== two.width || one.height !== two.height)
          return { differing: total, total };
        let differing = 0;
        for (let i = 0; i < one.data.length; i += 4) {
          for (let channel = 0; channel < 4; channel++) {
            if (Math.abs((one.data[i + channel] ?? 0) - (two.data[i + channel] ?? 0)) > tolerance) {
              differing++;
              break;
            }
          }
        }
        return { differing, total };
      },
      { first: a.toString('base64'), second: b.toString('base64'), tolerance },
    );
  } finally {
    await page.close();
  }
}
