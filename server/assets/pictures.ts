// The demo's own pictures: each is drawn from a few shapes, deterministically, so regenerating gives the same files.
import {
  type Canvas,
  createCanvas,
  fillCircle,
  fillRoundedRect,
  linearGradient,
  mix,
  type Rgb,
  strokeCircle,
} from './canvas';

/** Small deterministic random source, so every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PALETTES: ReadonlyArray<readonly [Rgb, Rgb, Rgb]> = [
  [
    [24, 18, 48],
    [120, 40, 150],
    [240, 190, 80],
  ],
  [
    [10, 30, 40],
    [20, 120, 130],
    [230, 240, 220],
  ],
  [
    [40, 12, 16],
    [170, 50, 40],
    [250, 210, 160],
  ],
  [
    [12, 20, 36],
    [50, 80, 160],
    [150, 220, 255],
  ],
  [
    [20, 28, 16],
    [80, 120, 50],
    [230, 230, 150],
  ],
  [
    [30, 30, 30],
    [90, 90, 100],
    [250, 140, 60],
  ],
  [
    [36, 10, 40],
    [200, 60, 120],
    [255, 220, 230],
  ],
];

function palette(index: number): readonly [Rgb, Rgb, Rgb] {
  return PALETTES[index % PALETTES.length] as readonly [Rgb, Rgb, Rgb];
}

export const BANNER_WIDTH = 600;
export const BANNER_HEIGHT = 338;

function background(index: number, random: () => number): Canvas {
  const [dark, mid] = palette(index);
  const canvas = createCanvas(BANNER_WIDTH, BANNER_HEIGHT);
  linearGradient(canvas, dark, mid, 0.3 + random() * 0.9);
  // A few large soft discs give depth without costing much to compress.
  for (let i = 0; i < 3; i++) {
    fillCircle(
      canvas,
      random() * BANNER_WIDTH,
      random() * BANNER_HEIGHT,
      80 + random() * 140,
      mix(mid, [255, 255, 255], 0.3),
      0.12,
    );
  }
  return canvas;
}

/** A loaded barbell across the picture: the header of a workout post. */
export function drawPostHeader(index: number): Canvas {
  const random = seededRandom(1000 + index);
  const canvas = background(index, random);
  const [, , light] = palette(index);
  const y = 170 + random() * 60;
  fillRoundedRect(canvas, 60, y - 5, BANNER_WIDTH - 120, 10, 5, [200, 200, 205]);
  const plates = 2 + Math.floor(random() * 3);
  for (let side = 0; side < 2; side++) {
    for (let p = 0; p < plates; p++) {
      const h = 150 - p * 22;
      const offset = 110 + p * 26;
      const x = side === 0 ? offset : BANNER_WIDTH - offset - 22;
      fillRoundedRect(canvas, x, y - h / 2, 22, h, 6, mix(light, [20, 20, 20], p * 0.18));
    }
  }
  // The floor line under the bar.
  fillRoundedRect(canvas, 0, y + 80, BANNER_WIDTH, 4, 2, light, 0.35);
  return canvas;
}

/** A rising bar chart: the picture of an article. */
export function drawArticleImage(index: number): Canvas {
  const random = seededRandom(2000 + index);
  const canvas = background(index + 2, random);
  const [, mid, light] = palette(index + 2);
  const bars = 6 + Math.floor(random() * 4);
  const gap = 14;
  const width = (BANNER_WIDTH - 120 - gap * (bars - 1)) / bars;
  for (let i = 0; i < bars; i++) {
    const h = 60 + (i / bars) * 170 + random() * 50;
    const x = 60 + i * (width + gap);
    fillRoundedRect(canvas, x, 300 - h, width, h, 8, mix(mid, light, i / bars));
  }
  fillRoundedRect(canvas, 40, 300, BANNER_WIDTH - 80, 4, 2, light, 0.6);
  return canvas;
}

/** A medal over a podium: the picture of a competition. */
export function drawCompetitionImage(index: number): Canvas {
  const random = seededRandom(3000 + index);
  const canvas = background(index + 4, random);
  const [, mid, light] = palette(index + 4);
  const cx = BANNER_WIDTH / 2;
  const blocks: Array<[number, number]> = [
    [-150, 90],
    [-50, 140],
    [50, 110],
  ];
  for (const [dx, h] of blocks) {
    fillRoundedRect(canvas, cx + dx, 320 - h, 100, h, 6, mix(mid, light, h / 200));
  }
  fillCircle(canvas, cx, 110, 62, light);
  strokeCircle(canvas, cx, 110, 46, 6, mix(light, [40, 30, 20], 0.4));
  fillCircle(canvas, cx, 110, 22, mix(light, [255, 255, 255], 0.5));
  return canvas;
}

/** A kettlebell on a plain ground: the featured picture of the home screen. */
export function drawFeaturedImage(): Canvas {
  const random = seededRandom(4000);
  const canvas = background(5, random);
  const [, , light] = palette(5);
  const cx = BANNER_WIDTH / 2;
  strokeCircle(canvas, cx, 130, 58, 22, [60, 60, 66]);
  fillCircle(canvas, cx, 220, 92, [45, 45, 50]);
  fillCircle(canvas, cx - 28, 196, 20, [90, 90, 98], 0.6);
  fillRoundedRect(canvas, cx - 70, 306, 140, 12, 6, light, 0.5);
  return canvas;
}

export const AVATAR_SIZE = 96;

function silhouette(ground: Rgb, figure: Rgb): Canvas {
  const s = AVATAR_SIZE;
  const canvas = createCanvas(s, s, ground);
  fillCircle(canvas, s / 2, s * 0.38, s * 0.19, figure);
  fillCircle(canvas, s / 2, s * 1.02, s * 0.4, figure);
  return canvas;
}

/** A neutral head-and-shoulders silhouette for users without a photo. */
export function drawDefaultAvatar(): Canvas {
  return silhouette([196, 199, 204], [242, 243, 245]);
}

/** Coloured silhouettes that stand in for the profile photos of demo athletes. */
export function drawAthleteAvatar(index: number): Canvas {
  const [dark, mid, light] = palette(index);
  return silhouette(mix(dark, mid, 0.6), mix(light, [255, 255, 255], 0.3));
}
