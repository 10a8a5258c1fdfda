import type { JsonInput } from '../../src/data/json/Json';
import { EnvelopeError } from '../envelope';
import type { ApiRequest, RouteRegistry, SampleSize } from '../routes';
import { catalogueOf } from './catalogueState';
import {
  bannerItem,
  categoryItem,
  noticeItem,
  rankItem,
  scheduleItem,
  searchItem,
  simpleItem,
  updateItem,
  video,
} from './jsonShapes';
import { pageOf, positiveInt } from './paging';
import { SeededRandom } from './random';
import type { Catalogue, Series } from './sampleCatalogue';

/** Search answers at most this many hits, in one page. */
export const SEARCH_LIMIT = 50;
const TIP_LIMIT = 10;

const FILTERS: Record<string, (s: Series, value: string) => boolean> = {
  label: (s, v) => s.tags.split(' ').includes(v),
  letter: (s, v) => s.letter === v,
  genre: (s, v) => s.type === v,
  region: (s, v) => s.area === v,
  resource: (s, v) => s.resource === v,
  season: (s, v) => String(s.season) === v,
  status: (s, v) => s.status === v,
  // "2000" stands for 2000 and every year before it.
  year: (s, v) => (v === '2000' ? s.year <= 2000 : String(s.year) === v),
};

const ORDERS: Record<string, (a: Series, b: Series) => number> = {
  time: (a, b) => b.time - a.time,
  name: (a, b) => a.name.localeCompare(b.name, 'zh-Hans-CN'),
  hits: (a, b) => b.hits - a.hits,
};

function series(c: Catalogue, id: number): Series {
  const s = c.byId.get(id);
  if (!s) throw new Error(`sample series ${id} is missing`);
  return s;
}

function byTime(c: Catalogue): Series[] {
  return [...c.series].sort(ORDERS.time);
}

function paged(total: number, videos: JsonInput[]): Map<string, JsonInput> {
  return new Map<string, JsonInput>([
    ['total', total],
    ['videos', videos],
  ]);
}

function matchesKeyword(s: Series, keyword: string): boolean {
  const k = keyword.toLowerCase();
  return [s.name, s.nameOther, s.nameOriginal, s.tags].some((t) => t.toLowerCase().includes(k));
}

export function commentCount(c: Catalogue, vid: number): number {
  return c.comments.filter((x) => x.vid === vid).length;
}

/** How many latest updates the home data lists, and rows each chart holds, by sample size. */
export const LIST_SIZES: Record<SampleSize, { latest: number; chartRows: number }> = {
  sample: { latest: 12, chartRows: 20 },
  large: { latest: 1200, chartRows: 1000 },
};

function homeData(c: Catalogue, size: SampleSize): Map<string, JsonInput> {
  const weekList = new Map<string, JsonInput>();
  for (const e of c.schedule) {
    const day = (weekList.get(e.day) as JsonInput[] | undefined) ?? [];
    day.push(scheduleItem(e, series(c, e.id)));
    weekList.set(e.day, day);
  }
  return new Map<string, JsonInput>([
    ['weekList', weekList],
    ['latest', byTime(c).slice(0, LIST_SIZES[size].latest).map(updateItem)],
    ['recommend', c.recommend.map((id) => simpleItem(series(c, id)))],
    ['bannerList', c.banners.map((id, i) => bannerItem(series(c, id), i, c))],
    ['notice', c.notices.map(noticeItem)],
  ]);
}

/** Three charts (week, month, year), the same for the same year at every call. */
export function ranks(c: Catalogue, year: string, rows: number): JsonInput[] {
  if (year !== 'all' && !/^\d{4}$/.test(year)) throw new EnvelopeError(400, '年份参数错误');
  return [7, 30, 365].map((days) => {
    const random = new SeededRandom(Number(year === 'all' ? 1 : year) * 1000 + days);
    const picked = random.sample(c.series, rows);
    const plays = picked.map(() => random.int(1_000, 50_000) * days).sort((a, b) => b - a);
    return picked.map((s, i) => rankItem(i + 1, s, plays[i] ?? 0));
  });
}

export function registerCatalogueRoutes(routes: RouteRegistry): void {
  routes.api('GET', '/homedata', ({ service }) => ({
    data: homeData(catalogueOf(service), service.size),
  }));

  routes.api('GET', '/recommend', ({ service }) => {
    const c = catalogueOf(service);
    const ids = [
      ...c.recommend,
      ...c.banners,
      ...byTime(c)
        .slice(0, 6)
        .map((s) => s.id),
    ];
    return { data: [...new Set(ids)].map((id) => simpleItem(series(c, id))) };
  });

  routes.api('GET', '/update', ({ query, service }) => {
    const all = byTime(catalogueOf(service));
    const list = pageOf(all, positiveInt(query, 'pageNum', 1), positiveInt(query, 'pageSize', 18));
    return { data: paged(all.length, list.map(updateItem)) };
  });

  routes.api('GET', '/category', ({ query, service }) => {
    let all = catalogueOf(service).series.filter((s) =>
      Object.entries(FILTERS).every(([name, test]) => {
        const value = query.get(name) ?? 'all';
        return value === 'all' || test(s, value);
      }),
    );
    const order = ORDERS[query.get('order') ?? 'time'];
    if (!order) throw new EnvelopeError(400, '排序参数错误');
    all = all.sort(order);
    const list = pageOf(all, positiveInt(query, 'pageNum', 1), positiveInt(query, 'pageSize', 18));
    return { data: paged(all.length, list.map(categoryItem)) };
  });

  routes.api('GET', '/search', ({ query, service }) => {
    const name = (query.get('name') ?? '').trim();
    const hits = name ? catalogueOf(service).series.filter((s) => matchesKeyword(s, name)) : [];
    const list = pageOf(hits, positiveInt(query, 'pageNum', 1), SEARCH_LIMIT);
    return { data: paged(hits.length, list.map(searchItem)) };
  });

  routes.api('GET', '/tip', ({ query, service }) => {
    const name = (query.get('name') ?? '').trim();
    if (!name) return { data: [] };
    const c = catalogueOf(service);
    return {
      data: c.series
        .filter((s) => matchesKeyword(s, name))
        .slice(0, TIP_LIMIT)
        .map((s) => s.name),
    };
  });

  routes.api('GET', '/detail/:id', ({ params, service }: ApiRequest) => {
    const c = catalogueOf(service);
    const id = /^\d{1,9}$/.test(params.id ?? '') ? Number(params.id) : NaN;
    const s = c.byId.get(id);
    if (!s) throw new EnvelopeError(404, '番剧不存在');
    return {
      data: new Map<string, JsonInput>([
        ['video', video(s, commentCount(c, s.id))],
        ['series', s.related.map((r) => simpleItem(series(c, r)))],
        ['similar', s.similar.map((r) => simpleItem(series(c, r)))],
      ]),
    };
  });

  routes.api('GET', '/rank', ({ query, service }) => ({
    data: ranks(
      catalogueOf(service),
      query.get('year') ?? 'all',
      LIST_SIZES[service.size].chartRows,
    ),
  }));
}
