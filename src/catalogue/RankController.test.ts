import { when } from 'mobx';

import { waitUntil } from '@/core/testing/waitUntil';
import { AppConfig } from '@/data/AppConfig';
import type { JsonInput } from '@/data/json/Json';
import type { FakeClock } from '@/platform/fakes/FakeClock';

import { CACHED_PAUSE_MS, RankController } from './RankController';
import { CatalogueHarness } from './testing/catalogueHarness';

const harness = new CatalogueHarness();
// Mid-June of 2025, local time: "this calendar year" is 2025.
const NOW = new Date(2025, 5, 15, 12, 0).getTime();

let clock: FakeClock;

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  clock = (await harness.install({ clockAt: NOW })).clock as FakeClock;
});
afterEach(() => harness.cleanUp());

const rankPaths = () => harness.requests().filter((p) => p.startsWith('/rank'));
const ids = (charts: RankController['lists']) => charts.map((chart) => chart.map((r) => r.id));

async function loaded(ranks: RankController): Promise<void> {
  await when(() => !ranks.loading);
}

/** The next "/rank" answers with these charts of names. */
function nextCharts(...charts: string[][]): void {
  const data: JsonInput = charts.map((names) =>
    names.map(
      (name, i) =>
        new Map<string, JsonInput>([
          ['no', i + 1],
          ['id', 100 + i],
          ['playcount', '1.0w'],
          ['name', name],
          ['cover', `${name}.png`],
        ]),
    ),
  );
  harness.service.script.next('/rank', { kind: 'envelope', code: 200, msg: 'ok', data });
}

describe('a new controller', () => {
  test('selects this calendar year, shows placeholders and loads nothing by itself', async () => {
    const ranks = harness.registerRanks();
    expect(ranks).toMatchObject({ selectedYear: '2025', loading: true, lists: [], tabIndex: 0 });
    await clock.advance(100);
    expect(rankPaths()).toEqual([]);
    const years = Array.from({ length: 26 }, (_, i) => String(2025 - i));
    expect(AppConfig.rankYears).toEqual(['all', ...years]);
  });
});

describe('choosing a year', () => {
  test('the same year twice sends one request; the cached charts come back after 500 µs', async () => {
    const ranks = harness.registerRanks();
    ranks.setYear('2024');
    await loaded(ranks);
    const first = ranks.lists;
    expect(first).toHaveLength(3);

    ranks.setYear('2024');
    expect(ranks.loading).toBe(true);
    await clock.advance(CACHED_PAUSE_MS * 0.8);
    expect(ranks.loading).toBe(true);
    await clock.advance(CACHED_PAUSE_MS * 0.2);
    expect(ranks.loading).toBe(false);
    expect(ranks.lists).toBe(first);
    expect(rankPaths()).toEqual(['/rank?year=2024']);
  });

  test('"all" is sent as it stands', async () => {
    const ranks = harness.registerRanks();
    ranks.setYear('all');
    await loaded(ranks);
    expect(rankPaths()).toEqual(['/rank?year=all']);
  });

  test('a delayed year A overtaken by year B is cached under A only', async () => {
    const ranks = harness.registerRanks();
    harness.service.script.next('/rank', { kind: 'latency', ms: 150 });
    ranks.setYear('2023');
    await waitUntil(
      'harness.service.received.length === 1',
      () => harness.service.received.length === 1,
    );
    ranks.setYear('2022');
    await waitUntil('ranks.cache.size === 2', () => ranks.cache.size === 2);

    const direct = async (year: string) => {
      const probe = new RankController();
      probe.selectedYear = year;
      await probe.load(false);
      return ids(probe.lists);
    };
    expect(ids(ranks.cache.get('2023') ?? [])).toEqual(await direct('2023'));
    expect(ids(ranks.cache.get('2022') ?? [])).toEqual(await direct('2022'));
    expect(ids(ranks.cache.get('2023') ?? [])).not.toEqual(ids(ranks.cache.get('2022') ?? []));
  });

  test('a reply of 2023 held back while 2022 is chosen: 2022 shows, 2023 is cached under 2023 only', async () => {
    const ranks = harness.registerRanks();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    harness.service.script.next('/rank', { kind: 'stall', until: held });
    ranks.setYear('2023');
    await waitUntil(
      'harness.service.received.length === 1',
      () => harness.service.received.length === 1,
    );
    ranks.setYear('2022');
    await waitUntil("ranks.cache.has('2022')", () => ranks.cache.has('2022'));
    expect([ranks.loading, ranks.lists]).toEqual([false, ranks.cache.get('2022')]);
    release();
    await waitUntil("ranks.cache.has('2023')", () => ranks.cache.has('2023'));
    expect(ranks.selectedYear).toBe('2022');
    expect(ranks.lists).toBe(ranks.cache.get('2022'));
    expect(ids(ranks.lists)).not.toEqual(ids(ranks.cache.get('2023') ?? []));
    expect(rankPaths()).toEqual(['/rank?year=2023', '/rank?year=2022']);
  });

  test('a reply of 2023 that comes first while 2022 is out leaves the placeholders to 2022', async () => {
    const ranks = harness.registerRanks();
    harness.service.script.next('/rank', { kind: 'latency', ms: 30 });
    harness.service.script.next('/rank', { kind: 'latency', ms: 150 });
    ranks.setYear('2023');
    await waitUntil(
      'harness.service.received.length === 1',
      () => harness.service.received.length === 1,
    );
    ranks.setYear('2022');
    await waitUntil("ranks.cache.has('2023')", () => ranks.cache.has('2023'));
    expect([ranks.loading, ranks.lists]).toEqual([true, []]);
    await loaded(ranks);
    expect(ranks.lists).toBe(ranks.cache.get('2022'));
  });

  test('after a failed load with nothing cached, a new year shows the empty panel, not placeholders', async () => {
    const ranks = harness.registerRanks();
    harness.service.script.next('/rank', { kind: 'status', status: 502 });
    ranks.refreshForHome();
    await loaded(ranks);
    harness.service.script.next('/rank', { kind: 'latency', ms: 100 });
    ranks.setYear('2021');
    expect(ranks).toMatchObject({ loading: false, lists: [] });
    await when(() => ranks.lists.length > 0);
  });
});

describe('a failed load', () => {
  test.each([
    ['an HTTP failure', { kind: 'status', status: 500 } as const],
    ['a payload that is not a list', { kind: 'envelope', code: 200, data: 'x' } as const],
    ['a chart that is not a list', { kind: 'envelope', code: 200, data: [[], 3] } as const],
    [
      'a row the record refuses',
      { kind: 'envelope', code: 200, data: [[new Map([['no', 1]])]] } as const,
    ],
  ])('%s toasts, clears the shown charts and keeps the cache', async (_, failure) => {
    const ranks = harness.registerRanks();
    ranks.refreshForHome();
    await loaded(ranks);
    const cached = ranks.cache.get('2025');
    expect(cached).toHaveLength(3);
    harness.ports.toast.shown.length = 0;

    harness.service.script.next('/rank', failure);
    ranks.refreshForHome();
    await loaded(ranks);
    expect(harness.ports.toast.texts('error')).toContain('榜单获取失败，请重试！');
    expect(ranks.lists).toEqual([]);
    expect(ranks.cache.get('2025')).toBe(cached);

    ranks.setYear('2025');
    await clock.advance(1);
    expect(ranks.lists).toBe(cached);
    expect(rankPaths()).toHaveLength(2);
  });
});

describe('hot keywords', () => {
  test('at most 10 distinct names, drawn from this calendar year whatever year is selected', async () => {
    const ranks = harness.registerRanks();
    ranks.refreshForHome();
    await loaded(ranks);
    await clock.advance(1);
    const names = new Set(ranks.cache.get('2025')?.flatMap((c) => c.map((r) => r.name)));
    expect(ranks.hotKeywords).toHaveLength(10);
    expect(new Set(ranks.hotKeywords).size).toBe(10);
    expect(ranks.hotKeywords.every((k) => names.has(k))).toBe(true);

    ranks.setYear('2019');
    await loaded(ranks);
    ranks.refreshForHome();
    await loaded(ranks);
    await clock.advance(1);
    expect(rankPaths().slice(-1)).toEqual(['/rank?year=2019']);
    expect(ranks.hotKeywords.every((k) => names.has(k))).toBe(true);
  });

  test('fewer than 10 names stay all; a name on two charts counts once', async () => {
    const ranks = harness.registerRanks();
    nextCharts(['甲', '乙'], ['乙', '丙'], ['丁']);
    ranks.refreshForHome();
    await loaded(ranks);
    await clock.advance(1);
    expect([...ranks.hotKeywords].sort()).toEqual(['丁', '丙', '乙', '甲'].sort());
  });

  test('without an entry for this year the previous keywords stay', async () => {
    const ranks = harness.registerRanks();
    ranks.setYear('2018');
    await loaded(ranks);
    ranks.refreshForHome();
    await loaded(ranks);
    await clock.advance(1);
    expect(ranks.hotKeywords).toEqual([]);
  });
});

describe('the header image', () => {
  test('is the first cover of the settled tab, "" where that tab has no rows', async () => {
    const ranks = harness.registerRanks();
    expect(ranks.headerImage).toBe('');
    nextCharts(['甲', '乙'], [], ['丙']);
    ranks.refreshForHome();
    await loaded(ranks);
    expect([0, 1, 2, 3].map((tab) => (ranks.setTab(tab), ranks.headerImage))).toEqual([
      '甲.png',
      '',
      '丙.png',
      '',
    ]);
  });
});
