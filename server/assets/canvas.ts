// A tiny RGB raster with the few shapes the demo pictures are drawn from (gradients, circles, boxes).
import type { Image } from './png';

/**
 * Channels use the 0 to 255 scale but may be fractional, as mix returns them; rounding happens
 * only when a byte is stored.
 */
export type Rgb = readonly [number, number, number];

export interface Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Three bytes per pixel, rows top to bottom, so pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly pixels: Uint8Array;
}

export function createCanvas(width: number, height: number, fill: Rgb = [0, 0, 0]): Canvas {
  const pixels = new Uint8Array(width * height * 3);
  // A typed array drops fractions on set, so a fill channel of 81.6 is stored as 81, whereas
  // blendPixel would round it to 82.
  for (let i = 0; i < width * height; i++) pixels.set(fill, i * 3);
  return { width, height, pixels };
}

export function toImage(canvas: Canvas): Image {
  // The image shares the canvas buffer, so drawing done afterwards shows up in it too.
  return { width: canvas.width, height: canvas.height, channels: 3, pixels: canvas.pixels };
}

function clampByte(v: number): number {
  // Clamping has to come before storage because a Uint8Array wraps: 256 would be stored as 0.
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/** Blends `color` over the pixel at (x, y) with the given opacity (0..1). */
export function blendPixel(canvas: Canvas, x: number, y: number, color: Rgb, alpha: number) {
  // Without the bounds check, x = -1 on row 1 would change the last pixel of row 0.
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height || alpha <= 0) return;
  const i = (y * canvas.width + x) * 3;
  const a = Math.min(1, alpha);
  for (let k = 0; k < 3; k++) {
    const old = canvas.pixels[i + k] as number;
    // Moves the channel a share of the way to the colour: from 100 towards 200 at 0.25 gives 125.
    canvas.pixels[i + k] = clampByte(old + ((color[k] as number) - old) * a);
  }
}

export function mix(from: Rgb, to: Rgb, t: number): Rgb {
  // t is not clamped, so values outside 0..1 run past the two end colours.
  return [
    from[0] + (to[0] - from[0]) * t,
    from[1] + (to[1] - from[1]) * t,
    from[2] + (to[2] - from[2]) * t,
  ];
}

/** Fills the whole canvas with a linear gradient running at `angle` radians (0 = left to right). */
export function linearGradient(canvas: Canvas, from: Rgb, to: Rgb, angle: number) {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Position along the gradient is linear in x and y, so its extremes over the rectangle lie at
  // the corners.
  const corners = [
    [0, 0],
    [canvas.width, 0],
    [0, canvas.height],
    [canvas.width, canvas.height],
  ].map(([x, y]) => (x as number) * dx + (y as number) * dy);
  const min = Math.min(...corners);
  const span = Math.max(...corners) - min || 1;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      // Rescales the position to 0..1: at angle 0 on a 600-wide canvas, x = 300 gives 0.5.
      // Subtracting min keeps this right for angles where projections go negative.
      blendPixel(canvas, x, y, mix(from, to, (x * dx + y * dy - min) / span), 1);
    }
  }
}

/** A disc with a one-pixel soft edge, blended at `alpha`. */
export function fillCircle(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  color: Rgb,
  alpha = 1,
) {
  // The box has a pixel of margin for the soft edge and is clipped to the canvas; for a disc
  // wholly outside, the loops do not run.
  const x0 = Math.max(0, Math.floor(cx - r - 1));
  const x1 = Math.min(canvas.width - 1, Math.ceil(cx + r + 1));
  const y0 = Math.max(0, Math.floor(cy - r - 1));
  const y1 = Math.min(canvas.height - 1, Math.ceil(cy + r + 1));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // Distance is measured to the pixel centre. With r = 10, d = 9.5 gives 1, d = 10 gives 0.5
      // and d = 10.5 gives 0.
      const coverage = Math.max(0, Math.min(1, r - d + 0.5));
      blendPixel(canvas, x, y, color, coverage * alpha);
    }
  }
}

/** A ring (circle outline) of the given thickness. */
export function strokeCircle(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  thickness: number,
  color: Rgb,
  alpha = 1,
) {
  // The thickness is centred on r: radius 58 and thickness 22 cover distances 47 to 69.
  const outer = r + thickness / 2;
  const inner = r - thickness / 2;
  const x0 = Math.max(0, Math.floor(cx - outer - 1));
  const x1 = Math.min(canvas.width - 1, Math.ceil(cx + outer + 1));
  const y0 = Math.max(0, Math.floor(cy - outer - 1));
  const y1 = Math.min(canvas.height - 1, Math.ceil(cy + outer + 1));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // The smaller of the outer and inner edge terms wins, so both rims are softened alike.
      const coverage = Math.max(0, Math.min(1, outer - d + 0.5, d - inner + 0.5));
      blendPixel(canvas, x, y, color, coverage * alpha);
    }
  }
}

/** An axis-aligned box with rounded corners of radius `radius`. */
export function fillRoundedRect(
  canvas: Canvas,
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
  color: Rgb,
  alpha = 1,
) {
  // Capping the radius at half the shorter side keeps opposite corner arcs from overlapping.
  const r = Math.min(radius, width / 2, height / 2);
  const x0 = Math.max(0, Math.floor(left));
  const x1 = Math.min(canvas.width - 1, Math.ceil(left + width));
  const y0 = Math.max(0, Math.floor(top));
  const y1 = Math.min(canvas.height - 1, Math.ceil(top + height));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      // Distance outside the inner rectangle that the corner arcs are centred on.
      const qx = Math.max(left + r - px, 0, px - (left + width - r));
      const qy = Math.max(top + r - py, 0, py - (top + height - r));
      // Positive inside the rounded outline, negative outside. With r = 6, a centre 0.5 from both
      // sides of a corner gives 6 - 7.78, so no coverage.
      const edge = r - Math.hypot(qx, qy);
      const inside = Math.min(px - left, left + width - px, py - top, top + height - py);
      const coverage = Math.max(0, Math.min(1, edge + 0.5, inside + 0.5));
      blendPixel(canvas, x, y, color, coverage * alpha);
    }
  }
}
