// Draws the app's own image assets into src/assets, and the installed app's icons from the same logo
// into public/icons: `npx tsx scripts/drawAppImages.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../server/assets/png';

type Colour = [number, number, number];
/** Whether a point of the unit square (x and y run 0..1 across the width) is inside a shape. */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  color: Colour;
  inside: Shape;
}

const WHITE: Colour = [255, 255, 255];
const PURPLE: Colour = [0x5c, 0x00, 0x8f];

// --- Drawing: layers of shapes in unit coordinates, 4×4 samples per pixel for smooth edges ---

const SAMPLES = 4;

/** layers: [{ color: [r,g,b], inside(x, y) }] painted in order; x and y run 0..1 across the width. */
function render(width: number, height: number, layers: Layer[]): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / width;
          const y = (py + (sy + 0.5) / SAMPLES) / width;
          let hit: Colour | null = null;
          for (const layer of layers) if (layer.inside(x, y)) hit = layer.color;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const offset = (py * width + px) * 4;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
        pixels[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
      }
    }
  }
  return encodePng({ width, height, channels: 4, pixels });
}

const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

/** A line segment with round ends. */
function capsule(x1: number, y1: number, x2: number, y2: number, halfWidth: number): Shape {
  return (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return (x - (x1 + t * dx)) ** 2 + (y - (y1 + t * dy)) ** 2 <= halfWidth ** 2;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((inside) => inside(x, y));

const rect =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2;

const everywhere = () => true;

/** The shape shrunk (or grown) by `factor` about the centre. */
const scaled =
  (inside: Shape, factor: number): Shape =>
  (x, y) =>
    inside(0.5 + (x - 0.5) / factor, 0.5 + (y - 0.5) / factor);

// --- The images ---

const menu = union(
  capsule(0.2, 0.3, 0.8, 0.3, 0.05),
  capsule(0.2, 0.5, 0.8, 0.5, 0.05),
  capsule(0.2, 0.7, 0.8, 0.7, 0.05),
);

const person = union(circle(0.5, 0.33, 0.16), (x, y) => {
  // Shoulders: the top half of an ellipse under the head.
  const dx = (x - 0.5) / 0.32;
  const dy = (y - 0.86) / 0.3;
  return y <= 0.86 && dx * dx + dy * dy <= 1;
});

const back = union(capsule(0.62, 0.2, 0.34, 0.5, 0.06), capsule(0.34, 0.5, 0.62, 0.8, 0.06));

function cog(x: number, y: number): boolean {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const distance = Math.hypot(dx, dy);
  const turn = (Math.atan2(dy, dx) / (2 * Math.PI) + 1) % 1;
  const onTooth = (turn * 8) % 1 < 0.5;
  const outer = onTooth ? 0.42 : 0.32;
  return distance <= outer && distance >= 0.13;
}

const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const distance = Math.hypot(x - cx, y - cy);
    return distance <= outer && distance >= inner;
  };

const loginMark = union(
  ring(0.5, 0.5, 0.46, 0.42),
  capsule(0.3, 0.3, 0.5, 0.7, 0.055),
  capsule(0.5, 0.7, 0.7, 0.3, 0.055),
);

// A 5×7 pixel alphabet for the word mark.
const GLYPHS: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
};

/** The word in block letters, centred in a box of the given aspect (height / width). */
function wordMark(word: string, aspect: number): Shape {
  const cell = 1 / (word.length * 6 + 1);
  const top = (aspect - 7 * cell) / 2 - cell;
  return (x, y) => {
    const column = Math.floor(x / cell) - 1;
    const row = Math.floor((y - top) / cell);
    if (column < 0 || row < 0 || row > 6) return false;
    const glyph = GLYPHS[word[Math.floor(column / 6)] ?? ''];
    return glyph?.[row]?.[column % 6] === '1';
  };
}

const loginIcon: Layer[] = [
  { color: PURPLE, inside: circle(0.5, 0.5, 0.48) },
  { color: WHITE, inside: loginMark },
];

/**
 * The logo on a full purple square, for launchers that cut icons to their own shape (a maskable
 * icon keeps what matters within the middle circle of 80%) and for iOS, which rounds the corners.
 */
const fullBleedIcon: Layer[] = [
  { color: PURPLE, inside: everywhere },
  { color: WHITE, inside: scaled(loginMark, 0.8) },
];

const here = join(import.meta.dirname, '..', 'src', 'assets');
const icons = join(import.meta.dirname, '..', 'public', 'icons');

/** [folder, file, width, height, layers] */
const images: [string, string, number, number, Layer[]][] = [
  [here, 'ic_menu.png', 72, 72, [{ color: WHITE, inside: menu }]],
  [here, 'ic_person.png', 72, 72, [{ color: WHITE, inside: person }]],
  [here, 'back_button.png', 72, 72, [{ color: WHITE, inside: back }]],
  [here, 'cog_tiny.png', 48, 48, [{ color: WHITE, inside: cog }]],
  [here, 'drovak_login_icon.png', 300, 300, loginIcon],
  [
    here,
    'drovak_header_logo.png',
    300,
    90,
    [
      { color: WHITE, inside: wordMark('VELMORA', 0.3) },
      { color: PURPLE, inside: rect(0.35, 0.255, 0.65, 0.27) },
    ],
  ],
  [icons, 'icon-192.png', 192, 192, loginIcon],
  [icons, 'icon-512.png', 512, 512, loginIcon],
  [icons, 'icon-maskable-512.png', 512, 512, fullBleedIcon],
  [icons, 'apple-touch-icon.png', 180, 180, fullBleedIcon],
];

for (const [folder, name, width, height, layers] of images) {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), render(width, height, layers));
  console.log(`${name}: ${width}×${height}`);
}
