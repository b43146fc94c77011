// The bundled assets: the default avatar address from its setting, and each image's PNG size and alpha.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../server/assets/decodePng';
import { assets, defaultAvatarAddress, LOCAL_DEFAULT_AVATAR_PATH } from './index';

// Checks the avatar fallback twice, as a pure function and through the built assets object, then
// reads image files from disk. The bundled images are checked by their raw header bytes alone,
// while the installed icons are decoded to pixels, because opacity and logo position can't be read
// from a header. The cases share no state.
describe('defaultAvatarAddress', () => {
  it.each([
    [undefined, LOCAL_DEFAULT_AVATAR_PATH],
    ['', LOCAL_DEFAULT_AVATAR_PATH],
    ['   ', LOCAL_DEFAULT_AVATAR_PATH],
    ['https://avatars.example.test/avatar/0f?s=96', 'https://avatars.example.test/avatar/0f?s=96'],
  ])('setting %j → %s', (setting, address) => {
    // A setting of three spaces trims to an empty string, which is falsy, so it falls back just as
    // an unset one does.
    expect(defaultAvatarAddress(setting)).toBe(address);
  });

  it('unset, the avatar comes from the app’s own origin', () => {
    // The assets object is built once at import, so this holds only while VITE_DEFAULT_AVATAR_URL
    // is unset or blank in the test environment.
    expect(assets.default_athlete_icon_uri).toBe('/media/default-avatar.png');
  });
});

describe('image files', () => {
  it.each([
    ['ic_menu.png', 72, 72],
    ['ic_person.png', 72, 72],
    ['back_button.png', 72, 72],
    ['cog_tiny.png', 48, 48],
    ['drovak_login_icon.png', 300, 300],
    ['drovak_header_logo.png', 300, 90],
  ])('%s is a %i × %i PNG with an alpha channel', (name, width, height) => {
    const bytes = readFileSync(join(import.meta.dirname, name));
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect(bytes.readUInt32BE(16)).toBe(width);
    expect(bytes.readUInt32BE(20)).toBe(height);
    // The offset is 8 signature bytes, 8 of chunk length and type, 4 of width, 4 of height and 1
    // of bit depth, which makes 25. Colour type 6 is RGB with alpha.
    expect(bytes[25]).toBe(6);
  });
});

describe('installed app icons', () => {
  const icon = (name: string) =>
    decodePng(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'icons', name)));

  it.each([
    ['icon-maskable-512.png', 512],
    ['apple-touch-icon.png', 180],
  ])('%s fills its square, with the logo inside the middle circle of 80%%', (name, size) => {
    const { width, height, channels, pixels } = icon(name);
    expect([width, height, channels]).toEqual([size, size, 4]);
    // Pixels lie row by row, four bytes each: at size 180, pixel (2, 1) starts at (180 + 2) * 4 =
    // 728.
    const at = (x: number, y: number) => [
      ...pixels.subarray((y * size + x) * 4, (y * size + x) * 4 + 4),
    ];
    // The corner pixel stands for the background, so any pixel differing from it in even one
    // channel counts as logo, softened edges included.
    const background = at(0, 0);
    expect(background[3]).toBe(255);
    let logo = 0;
    const seeThrough: string[] = [];
    const outsideSafeCircle: string[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const pixel = at(x, y);
        if (pixel[3] !== 255) seeThrough.push(`${x},${y}`);
        if (pixel.every((value, i) => value === background[i])) continue;
        logo += 1;
        // Measured from the pixel's centre, hence the 0.5. At size 180 the circle has its centre
        // at (90, 90) and a radius of 72.
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size) {
          outsideSafeCircle.push(`${x},${y}`);
        }
      }
    }
    expect(seeThrough).toEqual([]);
    expect(outsideSafeCircle).toEqual([]);
    // The logo is drawn, not a plain square.
    expect(logo).toBeGreaterThan(size * size * 0.05);
  });
});
