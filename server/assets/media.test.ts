// The committed demo pictures: present, valid, small, and exactly what the generator draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { toImage } from './canvas';
import { DEFAULT_AVATAR_FILE, pictureFiles, VIDEO_PAGES } from './catalog';
import { decodePng } from './decodePng';
import { drawAll, MEDIA_DIR } from './generate';
import { encodePng } from './png';

describe('demo media', () => {
  // Drawn once while the tests are being collected and shared between them, so no test should draw
  // on these canvases.
  const drawn = drawAll();

  it('has a generated picture for every catalogued file and no more', () => {
    // Sorting makes order irrelevant. Map keys are unique, so a name listed twice in the catalogue
    // fails here as well.
    expect([...drawn.keys()].sort()).toEqual(pictureFiles().sort());
  });

  it.each(pictureFiles())('%s is a valid PNG under 30 KB, matching the generator', (file) => {
    const bytes = readFileSync(join(MEDIA_DIR, file));
    expect(bytes.length).toBeLessThan(30 * 1024);
    const image = decodePng(bytes);
    const canvas = drawn.get(file);
    expect(canvas).toBeDefined();
    if (!canvas) return;
    expect([image.width, image.height]).toEqual([canvas.width, canvas.height]);
    // Compares compressed bytes, so a change to the drawing, filter choice or zlib settings calls
    // for regenerating the files.
    expect(bytes.equals(encodePng(toImage(canvas)))).toBe(true);
  });

  it('draws the default avatar as a square with a lighter figure in the middle', () => {
    const avatar = decodePng(readFileSync(join(MEDIA_DIR, DEFAULT_AVATAR_FILE)));
    expect(avatar.width).toBe(avatar.height);
    // Reads the red channel only, which is enough to tell the 196 ground from the 242 figure.
    const at = (x: number, y: number) => avatar.pixels[(y * avatar.width + x) * 3] as number;
    const middle = Math.floor(avatar.width / 2);
    // The head is centred at 0.38 of the height: column 48, row 36 at size 96, while (2, 2) lies
    // on the ground.
    expect(at(middle, Math.floor(avatar.height * 0.38))).toBeGreaterThan(at(2, 2));
  });

  it.each(Object.values(VIDEO_PAGES))('%s is a script-free page', (file) => {
    const html = readFileSync(join(MEDIA_DIR, file), 'utf8');
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).not.toMatch(/<script|https?:\/\//i);
  });
});
