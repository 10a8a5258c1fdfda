import { inflateSync } from 'node:zlib';

import { container } from '../../src/core/Container';
import { ApiClient } from '../../src/data/api/ApiClient';
import { SessionHooks } from '../../src/data/api/SessionHooks';
import { AppConfig } from '../../src/data/AppConfig';
import { isJsonObject, type JsonValue } from '../../src/data/json/Json';
import { BannerItem } from '../../src/data/records/BannerItem';
import { RankItem } from '../../src/data/records/RankItem';
import { UpdateVideoItem } from '../../src/data/records/UpdateVideoItem';
import { RecordingNavigator } from '../../src/platform/fakes/RecordingNavigator';
import { RecordingToast } from '../../src/platform/fakes/RecordingToast';
import { NodeHttpTransport } from '../../src/platform/node/NodeHttpTransport';
import { registerPorts } from '../../src/platform/ports';
import { createStandInService, type StandInService } from '../server';
import { catalogueOf } from './catalogueState';
import { buildCatalogue } from './sampleCatalogue';

let service: StandInService;
let toast: RecordingToast;

beforeAll(async () => {
  service = await createStandInService({ modules: ['catalogue'] });
  AppConfig.apiBaseUrl = service.apiBase;
});

afterAll(() => service.close());

beforeEach(() => {
  container.reset();
  toast = new RecordingToast();
  registerPorts(container, {
    toast,
    navigator: new RecordingNavigator('/home'),
    httpTransport: new NodeHttpTransport(),
  });
  container.put(
    SessionHooks,
    { token: '', forceLogout: () => Promise.resolve() },
    { permanent: true },
  );
  ApiClient.configure();
});

const api = ApiClient.shared;

/** Width, height and the first pixel of a PNG of colour type 2 with filter 0 rows. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let offset = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, raw };
}

describe('the sample catalogue', () => {
  const c = buildCatalogue('http://127.0.0.1:9', 1_800_000_000_000);

  it('holds at least 60 series with distinct names, several lines each and media of its own', () => {
    expect(c.series.length).toBeGreaterThanOrEqual(60);
    expect(new Set(c.series.map((s) => s.name)).size).toBe(c.series.length);
    const multiLine = c.series.filter((s) => s.lines.length >= 2);
    expect(multiLine.length).toBeGreaterThan(50);
    const urls = c.series.flatMap((s) => s.lines.flatMap(([, eps]) => eps.map((e) => e.url)));
    expect(urls.every((u) => u.startsWith('http://127.0.0.1:9/media/'))).toBe(true);
    expect(urls.some((u) => u.includes('.m3u8'))).toBe(true);
    expect(urls.some((u) => u.includes('.mp4'))).toBe(true);
    // Playlists end in their name; the direct MP4 links carry a query.
    expect(urls.filter((u) => u.includes('.m3u8')).every((u) => u.endsWith('.m3u8'))).toBe(true);
    expect(urls.filter((u) => u.includes('.mp4')).every((u) => /\.mp4\?v=\d+&e=\d+$/.test(u))).toBe(
      true,
    );
  });

  it('is the same at every start', () => {
    const again = buildCatalogue('http://127.0.0.1:9', 1_800_000_000_000);
    expect(again.series.map((s) => s.name)).toEqual(c.series.map((s) => s.name));
    expect(again.comments).toEqual(c.comments);
  });

  it('fills every day of the week and the filter rows the category tabs use', () => {
    expect(new Set(c.schedule.map((e) => e.day))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7']),
    );
    const airingJapanese = c.series.filter((s) => s.area === '日本' && s.status === '连载');
    expect(airingJapanese.length).toBeGreaterThan(5);
    expect(new Set(c.series.map((s) => s.area))).toEqual(new Set(['日本', '中国', '欧美']));
    expect(c.series.some((s) => s.year <= 2000)).toBe(true);
  });
});

describe('rankings', () => {
  it('answers three charts of ranked rows, the same for the same year', async () => {
    const reply = await api.get('/rank?year=2024');
    const charts = reply.data as JsonValue[][];
    expect(charts).toHaveLength(3);
    const rows = charts.map((chart) => chart.map(RankItem.fromJson));
    expect(rows[0]?.map((r) => r.no)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const again = (await api.get('/rank?year=2024')).data as JsonValue[][];
    expect(again.map((chart) => chart.map((x) => RankItem.fromJson(x).id))).toEqual(
      rows.map((chart) => chart.map((r) => r.id)),
    );
    const other = (await api.get('/rank?year=all')).data as JsonValue[][];
    expect(other[0]?.map((x) => RankItem.fromJson(x).id)).not.toEqual(rows[0]?.map((r) => r.id));
  });

  it('refuses a year that is neither "all" nor four digits', async () => {
    expect((await api.get('/rank?year=20x4')).code).toBe(400);
  });
});

describe('the home data', () => {
  const homeData = async () => {
    const data = (await api.get('/homedata')).data;
    if (!isJsonObject(data)) throw new Error('no home data');
    return data;
  };

  it('offers banners of every tap kind: a series, a link, "1" without a link, a link alone', async () => {
    const banners = ((await homeData()).get('bannerList') as JsonValue[]).map(BannerItem.fromJson);
    const kinds = banners.map((b) => [b.isOutLink ?? 'absent', b.href ? 'href' : 'no href']);
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['0', 'href'],
        ['1', 'href'],
        ['1', 'no href'],
        ['absent', 'href'],
      ]),
    );
  });

  it('gives the latest updates and the "/update" list their times in seconds', async () => {
    const now = Date.now() / 1000;
    const latest = ((await homeData()).get('latest') as JsonValue[]).map(UpdateVideoItem.fromJson);
    const page = (await api.get('/update')).data;
    const updates = isJsonObject(page) ? (page.get('videos') as JsonValue[]) : [];
    for (const item of [...latest, ...updates.map(UpdateVideoItem.fromJson)]) {
      expect(item.time).toBeLessThan(now);
      expect(item.time).toBeGreaterThan(now - 100 * 24 * 3600);
    }
  });
});

describe('the large size', () => {
  let large: StandInService;

  beforeAll(async () => {
    large = await createStandInService({ modules: ['catalogue'], size: 'large' });
    AppConfig.apiBaseUrl = large.apiBase;
    ApiClient.configure();
  });

  afterAll(async () => {
    AppConfig.apiBaseUrl = service.apiBase;
    await large.close();
  });

  it('serves 1,000+ latest updates, chart rows, "/update" and "/category" series', async () => {
    ApiClient.configure();
    const home = (await api.get('/homedata')).data;
    expect(isJsonObject(home) && (home.get('latest') as JsonValue[]).length).toBeGreaterThanOrEqual(
      1000,
    );
    const charts = (await api.get('/rank?year=2025')).data as JsonValue[][];
    expect(charts.map((c) => c.length)).toEqual([1000, 1000, 1000]);
    for (const path of ['/update', '/category']) {
      const page = (await api.get(path)).data;
      expect(isJsonObject(page) && page.get('total')).toBeGreaterThanOrEqual(1000);
    }
  });

  // The home tab's four preset sub-tabs page in from these queries.
  test.each([
    { region: '日本', status: '连载' },
    { region: '中国', status: '连载' },
    { region: '日本', genre: 'TV' },
    { region: '日本', genre: '剧场版' },
  ])('the sub-tab of %o pages to 1,000+ series', async (preset) => {
    ApiClient.configure();
    const page = (await api.get('/category', new Map(Object.entries(preset)))).data;
    expect(isJsonObject(page) && page.get('total')).toBeGreaterThanOrEqual(1000);
  });
});

describe('search suggestions', () => {
  it('suggests at most ten names that contain the keyword', async () => {
    const reply = await api.get('/tip', new Map([['name', '星']]));
    const tips = reply.data as string[];
    expect(tips.length).toBeGreaterThan(0);
    expect(tips.length).toBeLessThanOrEqual(10);
    expect(tips.every((t) => typeof t === 'string')).toBe(true);
    expect((await api.get('/tip', new Map([['name', '  ']]))).data).toEqual([]);
  });
});

describe('the comments', () => {
  const comments = (vid: number) =>
    catalogueOf(service.context).comments.filter((x) => x.vid === vid);

  test('some series have none, and a few comments are not visible', () => {
    const counts = catalogueOf(service.context).series.map((s) => comments(s.id).length);
    expect(counts).toContain(0);
    const statuses = new Set(catalogueOf(service.context).comments.map((x) => x.status));
    expect([...statuses].sort()).toEqual([0, 1, 2]);
  });

  test('go out with their times in whole seconds', async () => {
    const busy = catalogueOf(service.context).series.find((s) => comments(s.id).length > 0);
    const reply = await api.get(`/comment?vid=${busy?.id}&pageNum=1`);
    const list = isJsonObject(reply.data) ? reply.data.get('comments') : undefined;
    const first = Array.isArray(list) ? list[0] : undefined;
    const sent = isJsonObject(first) ? first.get('timestamp') : undefined;
    const newest = Math.max(...comments(busy?.id ?? 0).map((x) => x.timestamp));
    expect(sent).toBe(Math.floor(newest / 1000));
  });
});

describe('paging fields', () => {
  test.each([
    '/update?pageNum=abc',
    '/update?pageNum=0',
    '/category?pageSize=-1',
    '/comment?vid=x',
  ])('%s is refused with a 400 envelope', async (path) => {
    expect((await api.get(path)).code).toBe(400);
  });
});

describe('pictures', () => {
  test.each([
    ['cover/1001.png', 270, 380],
    ['banner/2.png', 640, 300],
    ['avatar/3.png', 200, 200],
  ])('draws %s as a %dx%d PNG', async (name, width, height) => {
    const res = await fetch(`${service.baseUrl}/images/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws different names differently and the same name alike', async () => {
    const get = async (n: string) =>
      Buffer.from(await (await fetch(`${service.baseUrl}/images/${n}`)).arrayBuffer());
    expect((await get('cover/1001.png')).equals(await get('cover/1001.png'))).toBe(true);
    expect((await get('cover/1001.png')).equals(await get('cover/1002.png'))).toBe(false);
  });

  test.each([
    ['b=qq&nk=1234567890&s=640', 200],
    ['b=qq&nk=1234&s=640', 404],
    ['b=qq&nk=12a45&s=640', 404],
  ])('the avatar service answers %s with %d', async (query, status) => {
    const res = await fetch(`${service.baseUrl}/g?${query}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(readPng(Buffer.from(await res.arrayBuffer())).width).toBe(200);
  });

  test.each(['cover/../../etc/passwd.png', 'cover/1001.jpg', 'cover%2F..%2Fx.png', 'a b.png'])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(`${service.baseUrl}/images/${name}`)).status).toBe(404);
    },
  );
});
