import { RgbCanvas } from './pngImage';

type Rgb = readonly [number, number, number];

/** 3×5 bitmaps of the digits, row by row, for the number printed on a picture. */
const DIGITS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) =>
    Math.round((a[i] ?? 0) * (1 - t) + (b[i] ?? 0) * t),
  ) as unknown as Rgb;
}

/** The size of the picture for a path: covers are portrait, banners wide, the rest square. */
export function artSize(name: string): { width: number; height: number } {
  if (name.startsWith('banner/')) return { width: 640, height: 300 };
  if (name.startsWith('cover/')) return { width: 270, height: 380 };
  return { width: 200, height: 200 };
}

/**
 * A picture made for the sample catalogue from its name alone: a two-colour gradient, a few discs
 * and bands, and the first number of the name in block digits. The same name gives the same bytes.
 */
export function drawArt(name: string): Buffer {
  const { width, height } = artSize(name);
  const seed = hash(name);
  const hue = seed % 360;
  const top = hsl(hue, 0.65, 0.62);
  const bottom = hsl((hue + 40 + ((seed >> 9) % 80)) % 360, 0.7, 0.3);
  const accent = hsl((hue + 180) % 360, 0.75, 0.7);
  const canvas = new RgbCanvas(width, height);
  for (let y = 0; y < height; y++) {
    const row = mix(top, bottom, y / (height - 1));
    for (let x = 0; x < width; x++) canvas.set(x, y, row);
  }
  let r = seed;
  const next = () => {
    r = (Math.imul(r, 1664525) + 1013904223) >>> 0;
    return r / 2 ** 32;
  };
  for (let d = 0; d < 4; d++) {
    const cx = next() * width;
    const cy = next() * height;
    const radius = (0.08 + next() * 0.2) * Math.min(width, height);
    const tint = mix(accent, top, next() * 0.6);
    for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(height, cy + radius); y++) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(width, cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) canvas.set(x, y, tint);
      }
    }
  }
  const band = Math.floor(height * 0.06);
  canvas.fillRect(0, Math.floor(height * 0.72), width, band, mix(bottom, accent, 0.35));
  const number = /\d+/.exec(name)?.[0];
  if (number) {
    const scale = Math.max(4, Math.floor(width / 24));
    const total = number.length * 4 * scale - scale;
    let x0 = Math.floor((width - total) / 2);
    const y0 = Math.floor(height * 0.82 - (scale * 5) / 2);
    for (const ch of number) {
      const bits = DIGITS[Number(ch)] ?? '';
      for (let i = 0; i < 15; i++) {
        if (bits[i] === '1') {
          canvas.fillRect(
            x0 + (i % 3) * scale,
            y0 + Math.floor(i / 3) * scale,
            scale,
            scale,
            [250, 250, 250],
          );
        }
      }
      x0 += 4 * scale;
    }
  }
  return canvas.toPng();
}
