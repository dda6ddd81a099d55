// The built-in project's pictures: page cards, link-card animation, splash and logo.
import {
  type Canvas,
  capsule,
  circle,
  createCanvas,
  encodeGif,
  encodeJpeg,
  encodePng,
  fill,
  fillGradient,
  hex,
  hsl,
  mix,
  type Point,
  polygon,
  type Rgb,
  roundRect,
  type Shape,
  stroke,
} from "./raster.ts";

/**
 * Draws the built-in project's raster pictures in code and returns each as an encoded image buffer
 * for the generator to write. Shapes are distance functions with bounding boxes; the helpers here
 * combine the raster primitives into stars, ticks and pixel text, and fill paints them onto a
 * canvas in call order, so later fills cover earlier ones. A card goes from drawCard through one
 * MOTIFS painter to an encoder, while the animation builds a list of canvases first. Nothing
 * depends on the clock or on Math.random, which keeps repeated runs identical.
 */
const WHITE: Rgb = [255, 255, 255];
const GOLD: Rgb = [255, 196, 61];
const MINT: Rgb = [134, 222, 190];
/**
 * Fixed here, whereas the error pages read their colours from project.json, so a changed colour
 * scheme does not reach the banner, splash or logo.
 */
const PRIMARY = hex("#3A315F");
const BACKGROUND = hex("#F1F7F5");

// Fixed-seed generator so sparkle positions never change between runs.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The shift by zero wraps the state to an unsigned 32-bit integer, and Math.imul below
    // multiplies in 32 bits, so no precision is lost to floating point. The final division gives a
    // value from 0 up to but not including 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Walks the outline in 2 × points steps, alternating the outer and inner radius. With turn 0 the
 * first tip is at (cx, cy - outer), straight up because y grows downwards; four points put a
 * vertex every 45 degrees.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 4, turn = 0): Shape {
  const vertices: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    vertices.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(vertices);
}

// Many small shapes drawn as one, so touching pieces do not show seams.
function union(shapes: readonly Shape[]): Shape {
  // The box must enclose every piece. An empty list gives an inverted, infinite box and an
  // infinite distance, so nothing lies inside.
  const bbox: Shape["bbox"] = [
    Math.min(...shapes.map((s) => s.bbox[0])),
    Math.min(...shapes.map((s) => s.bbox[1])),
    Math.max(...shapes.map((s) => s.bbox[2])),
    Math.max(...shapes.map((s) => s.bbox[3])),
  ];
  return {
    sdf(x: number, y: number) {
      let d = Number.POSITIVE_INFINITY;
      for (const s of shapes) {
        const [x0, y0, x1, y1] = s.bbox;
        // Far-away pieces cannot be the nearest edge within anti-aliasing range.
        if (x < x0 - 2 || x > x1 + 2 || y < y0 - 2 || y > y1 + 2) {
          // A skipped piece still counts as 2 away, so the result is a true distance only near the
          // edges. That is enough for filling, but not for anything that needs distances further
          // out.
          d = Math.min(d, 2);
          continue;
        }
        d = Math.min(d, s.sdf(x, y));
      }
      return d;
    },
    bbox,
  };
}

/**
 * (ax, ay) is the free end of the short arm, not the centre. Both arms share the elbow: check(282,
 * 168, 78, 20) starts at (282, 168), turns at (309.3, 195.3) and ends at (360, 132.9).
 */
function check(ax: number, ay: number, size: number, width: number): Shape {
  return union([
    capsule(ax, ay, ax + size * 0.35, ay + size * 0.35, width),
    capsule(ax + size * 0.35, ay + size * 0.35, ax + size, ay - size * 0.45, width),
  ]);
}

// Each motif is drawn around the card centre in white, a light tint and a deep tone of the page hue.
/** The two tones of a page hue a motif is drawn in, beside white. */
interface Tones {
  readonly tint: Rgb;
  readonly deep: Rgb;
}

export type Motif =
  | "guide"
  | "opinions"
  | "categories"
  | "money"
  | "account"
  | "withdraw"
  | "legit"
  | "story"
  | "referral"
  | "summary";

/**
 * The Record type makes a Motif without a painter a compile error. Painters use absolute
 * coordinates on the 640 × 320 card and rely on fill order for layering.
 */
const MOTIFS: Readonly<Record<Motif, (c: Canvas, tones: Tones) => void>> = {
  guide(c, { tint, deep }) {
    fill(c, roundRect(262, 36, 116, 248, 20), WHITE);
    fill(c, roundRect(274, 60, 92, 200, 8), tint);
    fill(c, capsule(305, 48, 335, 48, 5), deep, 0.5);
    for (let i = 0; i < 4; i++) {
      const y = 88 + i * 46;
      fill(c, circle(294, y, 10), deep, 0.85);
      fill(c, capsule(314, y, 350 - (i % 2) * 14, y, 9), deep, 0.45);
    }
    // Ticks the first bullet only, spanning x 288 to 300 around its centre at 294. It has to
    // follow the loop, or the bullet would cover it.
    fill(c, check(288, 88, 12, 3.5), WHITE);
    fill(c, star(440, 92, 26, 9, 4), GOLD);
  },
  opinions(c, { tint, deep }) {
    fill(c, roundRect(190, 56, 180, 104, 26), WHITE);
    // The tail starts at y 150, ten pixels above the bubble's lower edge at 160, so the two opaque
    // fills join without a gap.
    fill(
      c,
      polygon([
        [222, 150],
        [262, 150],
        [210, 192],
      ]),
      WHITE,
    );
    for (let i = 0; i < 3; i++) fill(c, circle(240 + i * 40, 108, 11), deep, 0.8);
    fill(c, roundRect(290, 150, 170, 100, 26), tint);
    fill(
      c,
      polygon([
        [408, 240],
        [442, 240],
        [462, 280],
      ]),
      tint,
    );
    fill(c, capsule(318, 186, 430, 186, 11), deep, 0.6);
    fill(c, capsule(318, 214, 396, 214, 11), deep, 0.35);
  },
  categories(c, { tint, deep }) {
    const icons: ((x: number, y: number) => Shape)[] = [
      (x, y) => circle(x, y, 16),
      (x, y) =>
        polygon([
          [x, y - 18],
          [x + 18, y + 14],
          [x - 18, y + 14],
        ]),
      (x, y) => roundRect(x - 16, y - 16, 32, 32, 7),
      (x, y) => stroke(circle(x, y, 14), 7),
      (x, y) => star(x, y, 20, 8, 5),
      (x, y) => union([capsule(x - 16, y - 10, x + 16, y - 10, 7), capsule(x - 16, y + 6, x + 8, y + 6, 7)]),
    ];
    icons.forEach((icon, i) => {
      // Three tiles of 74 to a row with gaps of 12: index 4 lands at x 282, y 164. A seventh icon
      // would start a third row at y 250.
      const x = 196 + (i % 3) * 86;
      const y = 78 + Math.floor(i / 3) * 86;
      fill(c, roundRect(x, y, 74, 74, 16), i % 2 === 0 ? WHITE : tint);
      fill(c, icon(x + 37, y + 37), deep, 0.8);
    });
  },
  money(c, { deep }) {
    const heights = [50, 84, 120, 170];
    heights.forEach((h, i) => {
      // Subtracting the height stands every bar on y 250. Opacity climbs from 0.6 to 0.96 over the
      // four bars; a fifth would ask for 1.08.
      fill(c, roundRect(176 + i * 44, 250 - h, 30, h, 10), WHITE, 0.6 + i * 0.12);
    });
    fill(c, capsule(166, 262, 350, 262, 6), WHITE, 0.8);
    fill(c, circle(430, 150, 66), GOLD);
    fill(c, stroke(circle(430, 150, 50), 6), deep, 0.35);
    fill(c, star(430, 150, 30, 13, 5), WHITE, 0.9);
  },
  account(c, { tint, deep }) {
    fill(c, roundRect(186, 66, 268, 188, 22), WHITE);
    fill(c, circle(252, 140, 40), tint);
    fill(c, circle(252, 126, 15), deep, 0.85);
    fill(c, roundRect(226, 148, 52, 28, 14), deep, 0.85);
    fill(c, capsule(312, 116, 420, 116, 13), deep, 0.6);
    fill(c, capsule(312, 146, 398, 146, 10), deep, 0.3);
    fill(c, capsule(312, 172, 410, 172, 10), deep, 0.3);
    fill(c, roundRect(312, 200, 96, 30, 15), GOLD);
  },
  withdraw(c, { tint, deep }) {
    fill(c, roundRect(196, 104, 212, 150, 24), WHITE);
    fill(c, roundRect(196, 104, 212, 34, 17), tint);
    fill(c, roundRect(330, 156, 100, 56, 16), tint);
    fill(c, circle(362, 184, 10), deep, 0.8);
    fill(c, capsule(424, 118, 484, 58, 14), WHITE);
    // The arrowhead's right angle is at (500, 42), and the shaft's end at (484, 58) lies inside
    // the triangle, which hides the joint.
    fill(
      c,
      polygon([
        [500, 42],
        [500, 92],
        [450, 42],
      ]),
      WHITE,
    );
    fill(c, circle(468, 170, 18), GOLD);
    fill(c, circle(500, 214, 12), GOLD, 0.85);
  },
  legit(c, { tint, deep }) {
    // Scales the outline about (320, 164), so the 0.78 copy sits inside the full one and leaves a
    // white rim. The zero defaults only satisfy the type, as each pair is complete.
    const shield = (k: number) =>
      polygon(
        [
          [0, -122],
          [92, -86],
          [82, 22],
          [0, 112],
          [-82, 22],
          [-92, -86],
        ].map(([x = 0, y = 0]): Point => [320 + x * k, 164 + y * k]),
      );
    fill(c, shield(1), WHITE);
    fill(c, shield(0.78), tint);
    fill(c, check(282, 168, 78, 20), deep, 0.9);
  },
  story(c, { tint, deep }) {
    fill(c, capsule(140, 214, 500, 214, 8), WHITE, 0.8);
    [180, 270, 360, 450].forEach((x, i) => {
      const h = 56 + i * 22;
      const latest = i === 3;
      // Cards grow upwards from a common lower edge: the top is 190 - h and the height h - 8, so
      // each ends at y 182, clear of the timeline dots. The last one swaps its colours to stand
      // out.
      fill(c, roundRect(x - 32, 190 - h, 64, h - 8, 12), latest ? deep : WHITE, latest ? 0.85 : 0.92);
      fill(c, capsule(x - 16, 190 - h + 20, x + 16, 190 - h + 20, 7), latest ? WHITE : deep, 0.5);
      fill(c, circle(x, 214, 15), WHITE);
      fill(c, circle(x, 214, 7), deep);
    });
    fill(c, circle(120, 80, 26), tint, 0.9);
  },
  referral(c, { tint, deep }) {
    fill(c, roundRect(236, 142, 168, 124, 14), WHITE);
    fill(c, roundRect(224, 110, 192, 44, 12), tint);
    // Painted after box and lid because the ribbon runs over both, from y 110 to 266.
    fill(c, roundRect(305, 110, 30, 156, 0), GOLD);
    fill(c, stroke(circle(296, 90, 20), 9), GOLD);
    fill(c, stroke(circle(344, 90, 20), 9), GOLD);
    fill(c, circle(320, 106, 9), GOLD);
    fill(c, capsule(250, 200, 290, 200, 8), deep, 0.25);
    fill(c, capsule(350, 200, 390, 200, 8), deep, 0.25);
  },
  summary(c, { deep }) {
    fill(c, roundRect(226, 40, 188, 248, 20), WHITE);
    fill(c, roundRect(284, 26, 72, 32, 12), deep, 0.9);
    for (let i = 0; i < 4; i++) {
      const y = 100 + i * 46;
      fill(c, circle(266, y, 14), GOLD);
      fill(c, check(258, y, 15, 4), deep);
      fill(c, capsule(294, y, 388 - (i % 2) * 22, y, 10), deep, 0.35);
    }
  },
};

/**
 * Motifs, sparkles and background circles do not scale with this size; changing it means moving
 * their coordinates too.
 */
export const CARD_SIZE = { width: 640, height: 320 };

/**
 * The seed affects only the sparkles. The generator passes the page's position plus one, so
 * reordering pages changes their pictures. The motif goes on last and covers any sparkle it
 * overlaps.
 */
export function drawCard(motif: Motif, hue: number, seed: number): Canvas {
  const c = createCanvas(CARD_SIZE.width, CARD_SIZE.height);
  const tones = { tint: hsl(hue, 0.75, 0.9), deep: hsl(hue + 20, 0.55, 0.28) };
  fillGradient(c, hsl(hue, 0.6, 0.8), hsl(hue + 28, 0.5, 0.62), 0.6, 1);
  fill(c, circle(590, 10, 150), WHITE, 0.1);
  fill(c, circle(40, 330, 120), WHITE, 0.08);
  const random = seeded(seed);
  for (let i = 0; i < 5; i++) {
    // A skipped sparkle uses two random numbers and a drawn one three, so changing the skip range
    // also moves the later sparkles. A card may end up with fewer than five.
    const x = 30 + random() * 580;
    const y = 24 + random() * 272;
    // Keep sparkles out of the motif in the middle.
    if (x > 170 && x < 470) continue;
    fill(c, star(x, y, 7 + random() * 7, 2.5, 4), WHITE, 0.55);
  }
  MOTIFS[motif](c, tones);
  return c;
}

export function cardImage(motif: Motif, hue: number, seed: number, format: "png" | "jpg"): Buffer {
  const c = drawCard(motif, hue, seed);
  return format === "png" ? encodePng(c) : encodeJpeg(c, 70);
}

// 5 x 7 glyphs, only the letters the banner needs.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: [".###.", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  D: ["####.", "#...#", "#...#", "#...#", "#...#", "#...#", "####."],
  E: ["#####", "#....", "#....", "####.", "#....", "#....", "#####"],
  N: ["#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#", "#...#"],
  R: ["####.", "#...#", "#...#", "####.", "#.#..", "#..#.", "#...#"],
  S: [".####", "#....", "#....", ".###.", "....#", "....#", "####."],
  W: ["#...#", "#...#", "#...#", "#.#.#", "#.#.#", "##.##", "#...#"],
};

function text(line: string, cx: number, top: number, cell: number): Shape {
  // Each glyph takes five cells plus one of spacing, with none after the last: "EARN" is 23 cells,
  // or 115 pixels at cell size 5.
  const width = line.length * 6 - 1;
  const left = cx - (width * cell) / 2;
  const pixels: Shape[] = [];
  [...line].forEach((ch, n) => {
    // A character without a glyph, lower-case letters included, draws nothing but keeps its
    // six-cell advance.
    (GLYPHS[ch] ?? []).forEach((row, gy) => {
      [...row].forEach((on, gx) => {
        // Cells overlap slightly; edge-to-edge squares would leave faint seams.
        if (on === "#")
          pixels.push(
            roundRect(left + (n * 6 + gx) * cell - 0.5, top + gy * cell - 0.5, cell + 1, cell + 1, 0),
          );
      });
    });
  });
  return union(pixels);
}

export function linkCardFrames(): Canvas[] {
  const size = 320;
  const count = 8;
  const frames: Canvas[] = [];
  for (let i = 0; i < count; i++) {
    // Stops at 7/8, because t = 1 would repeat frame 0. Every motion below has a whole number of
    // cycles over t, which makes the loop seamless.
    const t = i / count;
    const pulse = 1 + 0.07 * Math.sin(2 * Math.PI * t);
    const c = createCanvas(size, size);
    fillGradient(c, PRIMARY, PRIMARY);
    fill(c, circle(160, 200, 150 * pulse), WHITE, 0.06);

    // A coin that flips once per loop.
    const coinW = Math.max(10, 88 * Math.abs(Math.cos(Math.PI * t)));
    const coinY = 88 - 10 * Math.abs(Math.sin(2 * Math.PI * t));
    fill(c, roundRect(160 - coinW / 2, coinY - 44, coinW, 88, coinW / 2), GOLD);
    if (coinW > 30) fill(c, star(160, coinY, 22 * (coinW / 88), 9 * (coinW / 88), 5), WHITE, 0.85);

    const bw = 264 * pulse;
    const bh = 112 * pulse;
    // The shadow is the banner's own shape moved down by 6, so it must be painted before the
    // banner.
    fill(c, roundRect(160 - bw / 2, 212 - bh / 2 + 6, bw, bh, 24), [0, 0, 0], 0.2);
    fill(c, roundRect(160 - bw / 2, 212 - bh / 2, bw, bh, 24 * pulse), MINT);
    const cell = 5 * pulse;
    // Two rows of seven cells with a gap of three make 17 cells, so starting 8.5 above and 1.5
    // below y 212 centres the pair. The cell size follows the pulse to keep the text in proportion
    // to the banner.
    fill(c, text("EARN", 160, 212 - 8.5 * cell, cell), PRIMARY);
    fill(c, text("REWARDS", 160, 212 + 1.5 * cell, cell), PRIMARY);

    [
      [44, 60, 0],
      [276, 54, 0.33],
      [262, 134, 0.66],
      [58, 138, 0.5],
    ].forEach(([x = 0, y = 0, phase = 0]) => {
      // Maps the sine to 0..1. With phase 0, frame 2 gives k = 1, so radius 16 and full opacity;
      // frame 6 gives k = 0, radius 6 and opacity 0.4.
      const k = 0.5 + 0.5 * Math.sin(2 * Math.PI * (t + phase));
      fill(c, star(x, y, 6 + 10 * k, 2.5, 4), WHITE, 0.4 + 0.6 * k);
    });
    frames.push(c);
  }
  return frames;
}

export function linkCardGif(): Buffer {
  // Eight frames at a delay of 125 add up to 1000 per loop, so changing the frame count alone also
  // changes the loop's length.
  return encodeGif(linkCardFrames(), { delay: 125, colors: 32 });
}

// Rows are uniform, so PNG filtering squeezes the full-size splash to a few KB.
export function splashPng(): Buffer {
  const c = createCanvas(1512, 2688);
  // The direction (0, 1) varies colour only down the image; a sideways part, like the cards' 0.6,
  // would end the uniform rows and enlarge the file.
  fillGradient(c, mix(BACKGROUND, WHITE, 0.5), mix(BACKGROUND, PRIMARY, 0.16), 0, 1);
  return encodePng(c);
}

export function logoPng(): Buffer {
  const c = createCanvas(240, 240);
  fill(c, circle(120, 120, 116), PRIMARY);
  fill(c, stroke(circle(120, 120, 100), 5), WHITE, 0.25);
  // The three bars share a base at y 158 and rise by 36, 66 and 88, spaced 34 apart around the
  // centre line at x 120.
  fill(c, capsule(86, 158, 86, 122, 24), WHITE);
  fill(c, capsule(120, 158, 120, 92, 24), MINT);
  fill(c, capsule(154, 158, 154, 70, 24), GOLD);
  fill(c, capsule(68, 182, 172, 182, 7), WHITE, 0.7);
  // The disc of radius 116 leaves the corners unpainted, so this image is encoded with its alpha
  // channel.
  return encodePng(c, { alpha: true });
}
