// Tiny software rasterizer: shapes are signed distance functions, so edges get
// one pixel of anti-aliasing for free and every run produces identical bytes.
import gifenc from "gifenc";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";

const { GIFEncoder, quantize, applyPalette } = gifenc;

/** An RGB colour, each channel 0..255. */
export type Rgb = readonly [number, number, number];

export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Float32Array;
}

/** A signed distance function (negative inside) and the box it can be inside of. */
export interface Shape {
  /**
   * Takes canvas coordinates and returns a distance in pixels. fill() turns that number into edge
   * coverage, so a function with another scale would give edges that are too soft or too hard.
   */
  readonly sdf: (x: number, y: number) => number;
  /**
   * Two corners, left, top, right and bottom, not a width and height. fill() looks only slightly
   * beyond this box, so one that is too small cuts the shape off.
   */
  readonly bbox: readonly [number, number, number, number];
}

export type Point = readonly [number, number];

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function createCanvas(width: number, height: number): Canvas {
  // Float RGBA (0..255 colour, 0..1 alpha) so stacked translucent shapes do not band.
  return { width, height, data: new Float32Array(width * height * 4) };
}

export function hsl(h: number, s: number, l: number): Rgb {
  // The remainder operator keeps the sign, hence the second round: -30 becomes 330 and then 5.5,
  // in the last of the six sectors.
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const [r, g, b]: Rgb =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

export function hex(value: string): Rgb {
  // Expects six digits. A short form such as #fff would be read as 000fff and give 0, 15, 255.
  const n = Number.parseInt(value.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// Opaque linear gradient along (dx, dy); t runs 0..1 across the canvas.
export function fillGradient(canvas: Canvas, from: Rgb, to: Rgb, dx = 0, dy = 1): void {
  const { width, height, data } = canvas;
  const len = Math.abs(dx) * width + Math.abs(dy) * height;
  const ox = dx < 0 ? width : 0;
  const oy = dy < 0 ? height : 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Samples at pixel centres, so a vertical gradient over 4 rows uses t = 0.125, 0.375, 0.625
      // and 0.875. For a negative direction the origin moves to the opposite edge, which keeps t
      // within 0..1.
      const t = clamp(((x + 0.5 - ox) * dx + (y + 0.5 - oy) * dy) / len, 0, 1);
      const c = mix(from, to, t);
      const i = (y * width + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 1;
    }
  }
}

function blend(data: Float32Array, i: number, color: Rgb, a: number): void {
  const dstA = data[i + 3] ?? 0;
  // Colours are stored without being multiplied by alpha, so the mix below has to be divided by
  // the new alpha. Half-opaque paint over a half-opaque pixel gives 0.5 + 0.5 * 0.5 = 0.75.
  const outA = a + dstA * (1 - a);
  // Avoids dividing by zero when both paint and pixel are fully transparent.
  if (outA <= 0) return;
  for (let k = 0; k < 3; k++) {
    data[i + k] = ((color[k] ?? 0) * a + (data[i + k] ?? 0) * dstA * (1 - a)) / outA;
  }
  data[i + 3] = outA;
}

export function fill(canvas: Canvas, shape: Shape, color: Rgb, alpha = 1): void {
  const { width, height, data } = canvas;
  const [bx0, by0, bx1, by1] = shape.bbox;
  // The extra pixel on each side leaves room for the soft edge. A box entirely off the canvas is
  // clamped to an empty range, so nothing is drawn.
  const x0 = clamp(Math.floor(bx0) - 1, 0, width);
  const y0 = clamp(Math.floor(by0) - 1, 0, height);
  const x1 = clamp(Math.ceil(bx1) + 1, 0, width);
  const y1 = clamp(Math.ceil(by1) + 1, 0, height);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // A pixel centre exactly on the edge gets 0.5; half a pixel inside gives full coverage, half
      // a pixel outside none.
      const cover = clamp(0.5 - shape.sdf(x + 0.5, y + 0.5), 0, 1);
      if (cover > 0) blend(data, (y * width + x) * 4, color, cover * alpha);
    }
  }
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, bbox: [cx - r, cy - r, cx + r, cy + r] };
}

export function roundRect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Half the size of the inner box whose distance field, widened by r, rounds the corners. r
  // should not exceed half the shorter side, or this turns negative.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    sdf(px: number, py: number) {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bbox: [x, y, x + w, y + h],
  };
}

// A line segment with round caps, `w` wide.
export function capsule(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const r = w / 2;
  const ex = bx - ax;
  const ey = by - ay;
  // For a segment of zero length the 1 prevents a division by zero; t is then 0 and the shape is a
  // circle.
  const ee = ex * ex + ey * ey || 1;
  return {
    sdf(px: number, py: number) {
      const t = clamp(((px - ax) * ex + (py - ay) * ey) / ee, 0, 1);
      return Math.hypot(px - ax - ex * t, py - ay - ey * t) - r;
    },
    bbox: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

export function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf(px: number, py: number) {
      let d = Number.POSITIVE_INFINITY;
      let inside = false;
      // j trails one point behind i and starts at the last, so the outline closes itself without
      // repeating the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = px - xi;
        const wy = py - yi;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
        // Even-odd rule: each edge crossed by a ray to the right flips the state, so the points
        // may run in either direction.
        if (yi > py !== yj > py && px < (ex * (py - yi)) / (ey || 1e-9) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    bbox: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

// Outline of any shape, `w` wide, centred on its edge.
export function stroke(shape: Shape, w: number): Shape {
  const r = w / 2;
  const [x0, y0, x1, y1] = shape.bbox;
  return {
    // The absolute value measures from the edge both ways: a circle of radius 10 with w = 4
    // becomes a ring from 8 to 12.
    sdf: (x: number, y: number) => Math.abs(shape.sdf(x, y)) - r,
    bbox: [x0 - r, y0 - r, x1 + r, y1 + r],
  };
}

export function toRGBA8(canvas: Canvas): Uint8Array {
  const { data } = canvas;
  const out = new Uint8Array(data.length);
  const at = (i: number) => data[i] ?? 0;
  for (let i = 0; i < out.length; i += 4) {
    out[i] = Math.round(clamp(at(i), 0, 255));
    out[i + 1] = Math.round(clamp(at(i + 1), 0, 255));
    out[i + 2] = Math.round(clamp(at(i + 2), 0, 255));
    // Alpha is stored as 0..1, unlike the colours, and is scaled to bytes only here.
    out[i + 3] = Math.round(clamp(at(i + 3), 0, 1) * 255);
  }
  return out;
}

export function encodePng(canvas: Canvas, { alpha = false }: { readonly alpha?: boolean } = {}): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = Buffer.from(toRGBA8(canvas));
  // Colour type 6 stores an alpha channel and 2 plain RGB, so a canvas with transparent parts
  // needs `alpha: true`.
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}

export function encodeJpeg(canvas: Canvas, quality = 70): Buffer {
  const { data } = jpeg.encode(
    { data: toRGBA8(canvas), width: canvas.width, height: canvas.height },
    quality,
  );
  return Buffer.from(data);
}

// One shared palette for all frames keeps colours steady while the animation plays.
export function encodeGif(
  frames: readonly Canvas[],
  { delay = 100, colors = 64 }: { readonly delay?: number; readonly colors?: number } = {},
): Buffer {
  const pixels = frames.map(toRGBA8);
  // All frames are joined so that quantize() picks the palette from the colours of the whole
  // animation, not just the first frame.
  const all = new Uint8Array(pixels.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of pixels) {
    all.set(p, offset);
    offset += p.length;
  }
  const palette = quantize(all, colors);
  const gif = GIFEncoder();
  pixels.forEach((p, i) => {
    const { width, height } = frames[i] as Canvas;
    // Only the first frame carries the palette and the repeat setting, where 0 means looping
    // forever; the later ones rely on that palette, so the frames must be written in order.
    gif.writeFrame(
      applyPalette(p, palette),
      width,
      height,
      i === 0 ? { palette, delay, repeat: 0 } : { delay },
    );
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
