import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { RgbCanvas } from '../catalogue/pngImage';
import { SeededRandom } from '../catalogue/random';
import type { RouteRegistry, ServiceContext } from '../routes';

/** Posts per page; the service ignores any page size a client asks for. */
export const GALLERY_PAGE_SIZE = 20;
export const GALLERY_POST_COUNT = 100;

export interface SamplePost {
  id: number;
  md5: string;
  md5_pixels: string;
  width: number;
  height: number;
  pubtime: string;
  datetime: string;
  score: number;
  score_number: number;
  size: number;
  download_count: number;
  ext: '.jpg' | '.png';
  status: number;
  have_alpha: boolean;
}

const DAY = 86_400_000;
/** The newest post's time; the "ldate" ranges count back from it. */
const NEWEST = Date.UTC(2026, 11, 20, 4, 0, 0);
const SIZES: readonly (readonly [number, number])[] = [
  [1920, 1080],
  [1080, 1920],
  [1200, 1600],
  [2000, 2000],
  [2480, 3508],
  [1600, 900],
  [900, 1400],
];
/** "ldate" → how many days back a post may be; "0" and unknown values take every post. */
const RANGE_DAYS: Readonly<Record<string, number>> = {
  '3': 1,
  '1': 7,
  '2': 30,
  '4': 182,
  '5': 365,
  '6': 730,
  '7': 1095,
};
const ORDERS: Readonly<Record<string, (a: SamplePost, b: SamplePost) => number>> = {
  date: (a, b) => b.pubtime.localeCompare(a.pubtime),
  date_r: (a, b) => a.pubtime.localeCompare(b.pubtime),
  rating: (a, b) => b.score - a.score,
  views: (a, b) => b.download_count - a.download_count,
  size: (a, b) => b.size - a.size,
};

function dateText(t: number): string {
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

/** The sample posts: the same ~100 at every start, newest first, of mixed sizes and types. */
export function samplePosts(): SamplePost[] {
  const random = new SeededRandom(131);
  const posts: SamplePost[] = [];
  let t = NEWEST;
  for (let i = 0; i < GALLERY_POST_COUNT; i++) {
    const id = 80_000 - i * 7;
    const [width, height] = random.pick(SIZES);
    const png = i % 4 === 1;
    const md5 = createHash('md5').update(`post-${id}`).digest('hex');
    posts.push({
      id,
      md5,
      md5_pixels: createHash('md5').update(`pixels-${id}`).digest('hex'),
      width,
      height,
      pubtime: dateText(t),
      datetime: dateText(t),
      score: random.int(0, 500),
      score_number: random.int(0, 120),
      size: random.int(200_000, 9_000_000),
      download_count: i % 5 === 0 ? random.int(10_000, 90_000) : random.int(0, 9_999),
      ext: png ? '.png' : '.jpg',
      status: 1,
      have_alpha: png && i % 8 === 1,
    });
    t -= Math.round(DAY * (0.3 + random.next() * 30));
  }
  return posts;
}

/** A picture of the post's proportions, `width` wide, coloured after its md5. */
function drawPicture(post: SamplePost, width: number): Buffer {
  const height = Math.max(1, Math.round((width * post.height) / post.width));
  const canvas = new RgbCanvas(width, height);
  const seed = parseInt(post.md5.slice(0, 6), 16);
  const a: [number, number, number] = [seed & 0xff, (seed >> 8) & 0xff, (seed >> 16) & 0xff];
  for (let y = 0; y < height; y++) {
    const k = y / height;
    const row: [number, number, number] = [
      Math.round(a[0] * (1 - k) + 30 * k),
      Math.round(a[1] * (1 - k) + 40 * k),
      Math.round(a[2] * (1 - k) + 90 * k),
    ];
    canvas.fillRect(0, y, width, 1, row);
  }
  const stripe = Math.max(2, Math.round(height / 12));
  canvas.fillRect(0, Math.round(height / 2), width, stripe, [250, 250, 250]);
  return canvas.toPng();
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    })
    .end(text);
}

function sendPicture(res: ServerResponse, png: Buffer): void {
  res
    .writeHead(200, {
      'content-type': 'image/png',
      'content-length': png.length,
      'cache-control': 'public, max-age=86400',
    })
    .end(png);
}

/** "<md5><suffix>" of a picture path, or undefined when no post has that md5. */
function postOfFile(
  byMd5: ReadonlyMap<string, SamplePost>,
  dir: string | undefined,
  file: string | undefined,
  suffixOf: (post: SamplePost) => string,
): SamplePost | undefined {
  const md5 = (file ?? '').slice(0, 32);
  const post = byMd5.get(md5);
  if (!post || dir !== md5.slice(0, 3) || file !== md5 + suffixOf(post)) return undefined;
  return post;
}

/**
 * The outside picture service the gallery tab reads: a post list with filters, one post's file
 * URL, and pictures drawn at the paths the app's URL rules give (preview and full size).
 */
export function register(routes: RouteRegistry, service: ServiceContext): void {
  const posts = samplePosts();
  const byMd5 = new Map(posts.map((p) => [p.md5, p]));
  const notFound = (res: ServerResponse) =>
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');

  routes.plain('GET', '/gallery/api/posts', (req, res) => {
    const q = new URL(req.url ?? '/', service.baseUrl).searchParams;
    const page = Number(q.get('page') ?? '0');
    if (!Number.isInteger(page) || page < 0) {
      sendJson(res, 400, { error: 'bad page' });
      return;
    }
    const exts = new Set<string>();
    if (q.get('ext_jpg') === 'jpg') exts.add('.jpg');
    if (q.get('ext_png') === 'png') exts.add('.png');
    const days = RANGE_DAYS[q.get('ldate') ?? '0'];
    const since = days === undefined ? -Infinity : NEWEST - days * DAY;
    const order = ORDERS[q.get('order_by') ?? 'date'] ?? ORDERS.date;
    const matching = posts
      .filter((p) => exts.has(p.ext) && Date.parse(p.pubtime.replace(' ', 'T') + 'Z') >= since)
      .sort(order);
    const list = matching.slice(page * GALLERY_PAGE_SIZE, (page + 1) * GALLERY_PAGE_SIZE);
    // The real service sends the count as text on some pages.
    const count = page % 2 === 1 ? String(matching.length) : matching.length;
    sendJson(res, 200, { posts_count: count, posts: list });
  });

  routes.plain('GET', '/gallery/api/posts/:id', (req, res, { params }) => {
    const post = posts.find((p) => String(p.id) === params.id);
    if (!post) {
      sendJson(res, 404, { error: 'no such post' });
      return;
    }
    sendJson(res, 200, {
      id: post.id,
      file_url: `${service.baseUrl}/gallery/origin/${post.id}${post.ext}`,
      similar_pictures: [],
    });
  });

  routes.plain('GET', '/gallery/preview/:dir/:file', (_req, res, { params }) => {
    const post = postOfFile(byMd5, params.dir, params.file, (p) =>
      p.ext === '.png' && p.have_alpha ? '_bp.png' : '_bp.jpg',
    );
    if (!post) notFound(res);
    else sendPicture(res, drawPicture(post, 240));
  });

  routes.plain('GET', '/gallery/download/:dir/:file', (_req, res, { params }) => {
    const post = postOfFile(byMd5, params.dir, params.file, (p) => p.ext);
    if (!post) notFound(res);
    else sendPicture(res, drawPicture(post, 640));
  });
}
