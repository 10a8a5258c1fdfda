/**
 * Draws the placeholder, background, empty-state and shortcut pictures under assets/images/.
 * JPEG files go through ffmpeg, which the sample media need anyway.
 * Run with: npx tsx scripts/makeAssetImages.ts, then bash scripts/compressImages.sh
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './makeTopImages';

type Rgb = [number, number, number];

/** A shape by its signed distance (negative inside) and its colour at a point. */
interface Shape {
  distance(x: number, y: number): number;
  color: Rgb | ((x: number, y: number) => Rgb);
  alpha: number;
}

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Fills every pixel from a colour function (opaque). */
  fill(color: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.put(x, y, color(x, y), 1);
    }
  }

  /** Draws a shape "over" what is there, with one pixel of anti-aliased edge. */
  draw(shape: Shape): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const c = typeof shape.color === 'function' ? shape.color(x, y) : shape.color;
        this.put(x, y, c, cover * shape.alpha);
      }
    }
  }

  private put(x: number, y: number, c: Rgb, a: number): void {
    const o = (y * this.width + x) * 4;
    const da = (this.pixels[o + 3] ?? 0) / 255;
    const out = a + da * (1 - a);
    if (out <= 0) return;
    for (let k = 0; k < 3; k++) {
      const d = this.pixels[o + k] ?? 0;
      this.pixels[o + k] = Math.round(((c[k] ?? 0) * a + d * da * (1 - a)) / out);
    }
    this.pixels[o + 3] = Math.round(out * 255);
  }
}

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;

const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x: number, y: number) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke from (ax, ay) to (bx, by) with round caps. */
function segment(ax: number, ay: number, bx: number, by: number, w: number) {
  return (x: number, y: number) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  };
}

/** A convex polygon, points clockwise on screen. */
function polygon(points: readonly [number, number][]) {
  return (x: number, y: number) => {
    let d = -Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i] ?? [0, 0];
      const [bx, by] = points[(i + 1) % points.length] ?? [0, 0];
      const len = Math.hypot(bx - ax, by - ay);
      // Distance to the edge's line, positive outside.
      d = Math.max(d, ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / len);
    }
    return d;
  };
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A diagonal gradient from the top left to the bottom right. */
function diagonal(w: number, h: number, from: Rgb, to: Rgb) {
  return (x: number, y: number): Rgb => mix(from, to, (x / w + y / h) / 2);
}

/** A mountain-and-sun picture mark, centred at (cx, cy), s wide. */
function pictureMark(c: Canvas, cx: number, cy: number, s: number, color: Rgb, alpha: number) {
  const h = s * 0.72;
  const frame = roundRect(cx - s / 2, cy - h / 2, cx + s / 2, cy + h / 2, s * 0.08);
  c.draw({ distance: (x, y) => Math.abs(frame(x, y)) - s * 0.03, color, alpha });
  c.draw({ distance: circle(cx + s * 0.2, cy - h * 0.18, s * 0.08), color, alpha });
  const base = cy + h / 2 - s * 0.1;
  c.draw({
    distance: polygon([
      [cx - s * 0.38, base],
      [cx - s * 0.12, cy - h * 0.12],
      [cx + s * 0.1, base],
    ]),
    color,
    alpha,
  });
  c.draw({
    distance: polygon([
      [cx - s * 0.02, base],
      [cx + s * 0.16, cy + h * 0.02],
      [cx + s * 0.38, base],
    ]),
    color,
    alpha,
  });
}

/** A play mark in a ring, centred at (cx, cy), of radius r. */
function playMark(c: Canvas, cx: number, cy: number, r: number, color: Rgb, alpha: number) {
  c.draw({ distance: ring(cx, cy, r, r * 0.1), color, alpha });
  c.draw({
    distance: polygon([
      [cx - r * 0.3, cy - r * 0.45],
      [cx + r * 0.5, cy],
      [cx - r * 0.3, cy + r * 0.45],
    ]),
    color,
    alpha,
  });
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Soft round lights scattered over the canvas. */
function bokeh(c: Canvas, seed: number, count: number, palette: readonly Rgb[]) {
  const rand = seeded(seed);
  const scale = Math.min(c.width, c.height);
  for (let i = 0; i < count; i++) {
    const r = scale * (0.04 + rand() * 0.16);
    const cx = rand() * c.width;
    const cy = rand() * c.height;
    const color = palette[i % palette.length] ?? [255, 255, 255];
    const d = circle(cx, cy, r);
    // A wide soft edge: the distance is scaled down so the anti-aliasing spreads.
    c.draw({ distance: (x, y) => d(x, y) / (r * 0.25), color, alpha: 0.12 + rand() * 0.2 });
  }
}

const greyBlue = { from: [58, 66, 86] as Rgb, to: [28, 31, 42] as Rgb };

function backdrop(): Canvas {
  const c = new Canvas(640, 360);
  c.fill(diagonal(c.width, c.height, greyBlue.from, greyBlue.to));
  bokeh(c, 11, 14, [
    [120, 140, 200],
    [170, 130, 200],
    [110, 170, 190],
  ]);
  playMark(c, 320, 180, 46, [220, 226, 240], 0.35);
  return c;
}

function thumbnail(): Canvas {
  const c = new Canvas(320, 180);
  c.fill(diagonal(c.width, c.height, [214, 218, 226], [176, 182, 196]));
  pictureMark(c, 160, 90, 74, [250, 251, 253], 0.85);
  return c;
}

function poster(): Canvas {
  const c = new Canvas(300, 420);
  c.fill(diagonal(c.width, c.height, greyBlue.from, greyBlue.to));
  bokeh(c, 23, 8, [
    [120, 140, 200],
    [170, 130, 200],
  ]);
  playMark(c, 150, 210, 40, [220, 226, 240], 0.45);
  return c;
}

function drawerBackground(): Canvas {
  const c = new Canvas(720, 1280);
  const top: Rgb = [120, 150, 230];
  const middle: Rgb = [200, 160, 220];
  const bottom: Rgb = [250, 200, 180];
  c.fill((x, y) => {
    const t = y / c.height + (x / c.width - 0.5) * 0.15;
    return t < 0.5 ? mix(top, middle, Math.max(0, t) * 2) : mix(middle, bottom, t * 2 - 1);
  });
  bokeh(c, 37, 26, [
    [255, 255, 255],
    [255, 220, 240],
    [200, 220, 255],
  ]);
  return c;
}

const inkLight: Rgb = [168, 176, 194];
const inkDark: Rgb = [120, 130, 152];

/** An open, empty box. */
function emptyBox(): Canvas {
  const c = new Canvas(300, 300);
  c.draw({ distance: circle(150, 170, 120), color: inkLight, alpha: 0.18 });
  c.draw({
    distance: polygon([
      [70, 150],
      [230, 150],
      [230, 240],
      [70, 240],
    ]),
    color: inkLight,
    alpha: 1,
  });
  c.draw({
    distance: polygon([
      [70, 150],
      [110, 110],
      [190, 110],
      [230, 150],
    ]),
    color: inkDark,
    alpha: 1,
  });
  c.draw({ distance: roundRect(120, 180, 180, 192, 6), color: inkDark, alpha: 0.8 });
  return c;
}

/** A magnifier over nothing. */
function emptySearch(): Canvas {
  const c = new Canvas(300, 300);
  c.draw({ distance: circle(150, 160, 120), color: inkLight, alpha: 0.18 });
  c.draw({ distance: ring(135, 140, 55, 16), color: inkDark, alpha: 1 });
  c.draw({ distance: circle(135, 140, 47), color: [255, 255, 255], alpha: 0.5 });
  c.draw({ distance: segment(176, 181, 222, 227, 22), color: inkDark, alpha: 1 });
  c.draw({ distance: segment(112, 128, 126, 114, 8), color: [255, 255, 255], alpha: 0.9 });
  return c;
}

/** A cloud with a dashed line under it: nothing arrived. */
function emptyCloud(): Canvas {
  const c = new Canvas(300, 300);
  c.draw({ distance: circle(150, 160, 120), color: inkLight, alpha: 0.18 });
  const parts = [circle(115, 150, 38), circle(160, 130, 50), circle(200, 158, 34)];
  const body = roundRect(80, 140, 232, 190, 25);
  c.draw({
    distance: (x, y) => Math.min(body(x, y), ...parts.map((p) => p(x, y))),
    color: inkLight,
    alpha: 1,
  });
  for (let i = 0; i < 4; i++) {
    const x = 95 + i * 34;
    c.draw({ distance: segment(x, 222, x + 18, 222, 8), color: inkDark, alpha: 0.8 });
  }
  return c;
}

/** A rounded tile in a gradient with a white mark on it. */
function shortcut(from: Rgb, to: Rgb, mark: (c: Canvas) => void): Canvas {
  const c = new Canvas(128, 128);
  c.draw({
    distance: roundRect(4, 4, 124, 124, 30),
    color: diagonal(128, 128, from, to),
    alpha: 1,
  });
  mark(c);
  return c;
}

const white: Rgb = [255, 255, 255];

function allShortcut(): Canvas {
  return shortcut([92, 160, 255], [70, 96, 230], (c) => {
    for (const [x, y] of [
      [34, 34],
      [68, 34],
      [34, 68],
      [68, 68],
    ] as const) {
      c.draw({ distance: roundRect(x, y, x + 26, y + 26, 6), color: white, alpha: 1 });
    }
  });
}

function followShortcut(): Canvas {
  return shortcut([255, 140, 160], [240, 80, 120], (c) => {
    const left = circle(50, 54, 17);
    const right = circle(78, 54, 17);
    const point = polygon([
      [35, 62],
      [93, 62],
      [64, 96],
    ]);
    c.draw({
      distance: (x, y) => Math.min(left(x, y), right(x, y), point(x, y)),
      color: white,
      alpha: 1,
    });
  });
}

/** Writes a canvas as PNG, or as JPEG through ffmpeg (opaque pictures only). */
function write(file: string, canvas: Canvas): void {
  if (file.endsWith('.png')) {
    writeFileSync(file, encodePng(canvas.width, canvas.height, canvas.pixels));
    return;
  }
  execFileSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
      '-s',
      `${canvas.width}x${canvas.height}`,
      '-i',
      '-',
      '-frames:v',
      '1',
      '-q:v',
      '3',
      file,
    ],
    { input: canvas.pixels },
  );
}

export const assetPictures: Readonly<Record<string, () => Canvas>> = {
  'bg1.jpg': backdrop,
  'bg2.png': thumbnail,
  'bg3.jpg': drawerBackground,
  'bg8.jpg': poster,
  'empty1.png': emptyBox,
  'empty2.png': emptySearch,
  'empty3.png': emptyCloud,
  'quanbu.png': allShortcut,
  'zhuifan.png': followShortcut,
};

function main(): void {
  const dir = path.resolve(__dirname, '..', 'assets', 'images');
  mkdirSync(dir, { recursive: true });
  for (const [name, draw] of Object.entries(assetPictures)) write(path.join(dir, name), draw());
  console.log(`wrote ${Object.keys(assetPictures).length} pictures to ${dir}`);
}

if (require.main === module) main();
