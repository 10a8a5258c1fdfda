import { when } from 'mobx';

import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { AppConfig } from '@/data/AppConfig';

import { CategoryController } from './CategoryController';
import { CategoryTabState } from './CategoryTabState';
import { RecommendController } from './RecommendController';
import { CatalogueHarness } from './testing/catalogueHarness';
import { UpdateController } from './UpdateController';

const harness = new CatalogueHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.install());
afterEach(() => harness.cleanUp());

const sent = (path: string) =>
  harness.service.received
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.query) as Record<string, string>);
const last = (path: string) => sent(path).at(-1) ?? {};

const group = (name: string) => {
  const found = AppConfig.categoryFilters.find((g) => g.name === name);
  if (!found) throw new Error(`no filter row ${name}`);
  return found;
};
const valueOf = (name: string, text: string) =>
  group(name).data.find((o) => o.text === text)?.value ?? `no chip ${text}`;

/** The category page's controller after its first page. */
async function opened(): Promise<CategoryController> {
  const category = container.put(CategoryController, new CategoryController(), {
    permanent: true,
  });
  await when(() => !category.loading);
  return category;
}

async function choose(category: CategoryController, name: string, text: string) {
  category.setFilter(name, valueOf(name, text));
  await when(() => !category.loading);
}

describe('the filter rows', () => {
  test('the year row: 全部, this year down to 2001, then 2000以前, which sends "2000"', async () => {
    const year = new Date().getFullYear();
    const years = Array.from({ length: year - 2000 }, (_, i) => String(year - i));
    expect(group('year').data.map((o) => o.text)).toEqual(['全部', ...years, '2000以前']);
    const category = await opened();
    await choose(category, 'year', '2000以前');
    expect(last('/category')['year']).toBe('2000');
  });

  test('the order row has no 全部 and starts on 更新时间', async () => {
    expect(group('order').data.map((o) => o.text)).toEqual(['更新时间', '名称', '点击量']);
    const category = await opened();
    expect(category.isSelected('order', 'time')).toBe(true);
    expect(category.isSelected('region', 'all')).toBe(true);
    expect(category.isSelected('pageNum', '1')).toBe(false);
  });

  test('tapping the selected chip reloads page 1 of the same query', async () => {
    const category = await opened();
    await category.loadMore();
    await choose(category, 'order', '更新时间');
    expect(sent('/category').map((q) => [q['pageNum'], q['order']])).toEqual([
      ['1', 'time'],
      ['2', 'time'],
      ['1', 'time'],
    ]);
  });

  test('two rows combine, and a new query starts again at page 1 with pull-up on', async () => {
    const category = await opened();
    await choose(category, 'region', '日本');
    await choose(category, 'status', '完结');
    expect(last('/category')).toMatchObject({ region: '日本', status: '完结', pageNum: '1' });
    expect(category.isSelected('region', '日本')).toBe(true);
    expect(category.items.length).toBe(Math.min(18, category.total));
    expect(category.pullUpEnabled).toBe(category.total > 18);
  });

  test('an unknown name changes no field and reloads', async () => {
    const category = await opened();
    const before = category.query.toJson();
    category.setFilter('pageSize', '99');
    await waitUntil('the reload', () => sent('/category').length >= 2);
    expect(category.query.toJson()).toEqual(before);
    expect(sent('/category')).toHaveLength(2);
  });
});

describe('reopening the pages', () => {
  test('"/all" and "/recommend" keep their first controller and send nothing again', async () => {
    await opened();
    const recommend = container.put(RecommendController, new RecommendController(), {
      permanent: true,
    });
    await recommend.load();
    const counts = () => [sent('/category').length, sent('/recommend').length];
    const before = counts();
    container.put(CategoryController, new CategoryController(), { permanent: true });
    container.put(RecommendController, new RecommendController(), { permanent: true });
    expect(counts()).toEqual(before);
  });

  test('"/update" gets a new controller at each opening, which asks page 1', async () => {
    for (const visit of [1, 2]) {
      container.setCurrentRoute(`/update#${visit}`);
      const updates = container.put(UpdateController, new UpdateController());
      await when(() => !updates.loading);
      await updates.loadMore();
      container.closeRoute(`/update#${visit}`);
    }
    expect(sent('/update').map((q) => q['pageNum'])).toEqual(['1', '2', '1', '2']);
  });
});

test('two category tabs are independent', async () => {
  const japan = new CategoryTabState({ region: '日本', status: '连载' });
  const china = new CategoryTabState({ region: '中国', status: '连载' });
  await Promise.all([japan.refresh(), china.refresh()]);
  const chinese = china.items;
  await japan.loadMore();
  await japan.refresh();
  expect(china.items).toBe(chinese);
  expect(china.query.region).toBe('中国');
  expect(sent('/category').filter((q) => q['region'] === '中国')).toHaveLength(1);
});
