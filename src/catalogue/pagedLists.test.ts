import { when } from 'mobx';

import type { JsonInput } from '@/data/json/Json';
import type { PagedList } from '@/data/PagedList';

import { CategoryController } from './CategoryController';
import { CategoryTabState } from './CategoryTabState';
import { CatalogueHarness } from './testing/catalogueHarness';
import { UpdateController } from './UpdateController';

const harness = new CatalogueHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.install());
afterEach(() => harness.cleanUp());

type AnyList = PagedList<{ id?: number }>;

interface Subject {
  name: string;
  path: string;
  start(): AnyList;
  firstQuery: Record<string, string>;
}

const everyFilter = {
  label: 'all',
  letter: 'all',
  genre: 'all',
  order: 'time',
  region: 'all',
  resource: 'all',
  season: 'all',
  status: 'all',
  year: 'all',
};

const subjects: Subject[] = [
  {
    name: 'the "连载日漫" tab',
    path: '/category',
    start() {
      const tab = new CategoryTabState({ region: '日本', status: '连载' });
      tab.start();
      return tab;
    },
    firstQuery: { ...everyFilter, region: '日本', status: '连载', pageNum: '1', pageSize: '18' },
  },
  {
    name: '"/update"',
    path: '/update',
    start() {
      const updates = new UpdateController();
      updates.onInit();
      return updates;
    },
    firstQuery: { pageNum: '1', pageSize: '18' },
  },
  {
    name: '"/all"',
    path: '/category',
    start() {
      const category = new CategoryController();
      category.onInit();
      return category;
    },
    firstQuery: { ...everyFilter, pageNum: '1', pageSize: '18' },
  },
];

/** A record both list kinds read. */
const record = (id: number): JsonInput =>
  new Map<string, JsonInput>([
    ['id', id],
    ['name', `番剧${id}`],
    ['cover', `c${id}.png`],
    ['uptodate', '第1集'],
    ['time', 1_700_000_000],
    ['timeFormat', ''],
  ]);

/** A page of `count` records from `first` on, out of `total`. */
const page = (total: number, count: number, first = 1): JsonInput =>
  new Map<string, JsonInput>([
    ['total', total],
    ['videos', Array.from({ length: count }, (_, i) => record(first + i))],
  ]);

function answer(path: string, data: JsonInput): void {
  harness.service.script.next(path, { kind: 'envelope', code: 200, msg: 'ok', data });
}

const sent = (path: string) =>
  harness.service.received.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

const settled = (list: AnyList) => when(() => !list.loading);
const ids = (list: AnyList) => list.items.map((item) => item.id);

describe.each(subjects)('the paged list of $name', ({ path, start, firstQuery }) => {
  test('asks for the first page with its query', async () => {
    const list = start();
    await settled(list);
    expect(sent(path)).toEqual([firstQuery]);
    expect(list.items.length).toBeGreaterThan(0);
  });

  test('exactly 18 in all ends the list at once: pull-up off, no second request', async () => {
    answer(path, page(18, 18));
    const list = start();
    await settled(list);
    expect([list.items.length, list.noMore, list.pullUpEnabled]).toEqual([18, true, false]);
    expect(sent(path)).toHaveLength(1);
  });

  test('a short page of a larger total keeps pull-up on, and the next asks page 2', async () => {
    answer(path, page(40, 5));
    const list = start();
    await settled(list);
    expect([list.noMore, list.pullUpEnabled]).toEqual([false, true]);
    answer(path, page(40, 18, 6));
    list.refreshController.startLoad();
    await list.loadMore();
    expect(sent(path).map((q) => q['pageNum'])).toEqual(['1', '2']);
    expect(ids(list)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  test('total 0: no records, the end reached, pull-up off', async () => {
    answer(path, page(0, 0));
    const list = start();
    await settled(list);
    expect([list.items, list.noMore, list.pullUpEnabled]).toEqual([[], true, false]);
  });

  test('after the end a pull-down starts at page 1 again with pull-up on', async () => {
    answer(path, page(18, 18));
    const list = start();
    await settled(list);
    answer(path, page(30, 18));
    list.refreshController.startRefresh();
    const refreshed = list.refresh();
    expect([list.items, list.noMore, list.loading]).toEqual([[], false, true]);
    await refreshed;
    expect(sent(path).map((q) => q['pageNum'])).toEqual(['1', '1']);
    expect([list.items.length, list.pullUpEnabled]).toEqual([18, true]);
    expect(list.refreshController.header).toBe('completed');
  });
});
