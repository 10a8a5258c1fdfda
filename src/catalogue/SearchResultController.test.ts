import { when } from 'mobx';

import { container } from '@/core/Container';
import type { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import type { RecordingToast } from '@/platform/fakes/RecordingToast';

import { SearchResultController } from './SearchResultController';
import { CatalogueHarness } from './testing/catalogueHarness';

const harness = new CatalogueHarness();
let navigator: RecordingNavigator;
let toast: RecordingToast;
let visits = 0;

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  ({ navigator, toast } = await harness.install());
});
afterEach(() => harness.cleanUp());

/** Opens the results page for a keyword, as a search does; its controller is the visit's own. */
function open(name: string): SearchResultController {
  void navigator.toNamed('/searchdetail', { arguments: { name } });
  container.setCurrentRoute(`/searchdetail#${++visits}`);
  container.lazyPut(SearchResultController, () => new SearchResultController(), {
    perRoute: true,
  });
  return container.find(SearchResultController);
}

const searches = () => harness.requests().filter((p) => p.startsWith('/search'));

describe('the results of one keyword', () => {
  test('one request per visit: the hits, the total and the end of the list', async () => {
    const results = open('星');
    await when(() => results.results !== undefined);
    expect(searches()).toEqual([`/search?${new URLSearchParams({ pageNum: '1', name: '星' })}`]);
    expect(results.results?.length).toBe(Math.min(results.total, 50));
    expect(results.total).toBeGreaterThan(0);
    expect([results.noMore, results.refreshController.footer]).toEqual([true, 'idle']);
  });

  test('a failed first page keeps the placeholders and marks the footer; a pull-up asks it again', async () => {
    harness.service.script.next('/search', { kind: 'status', status: 500 });
    const results = open('星');
    results.refreshController.startLoad();
    await when(() => results.refreshController.footer === 'failed');
    expect([results.results, results.query.pageNum, results.noMore]).toEqual([undefined, 1, false]);
    // The HTTP layer's toast only.
    expect(toast.texts()).toHaveLength(1);
    results.refreshController.startLoad();
    await results.loadMore();
    expect(searches().at(-1)).toContain('pageNum=1');
    expect([results.results?.length, results.noMore]).toEqual([Math.min(results.total, 50), true]);
  });

  test('a new visit searches anew; closing it leaves nothing behind', async () => {
    const first = open('星');
    await when(() => first.results !== undefined);
    container.closeRoute(`/searchdetail#${visits}`);
    const second = open('之');
    expect(second).not.toBe(first);
    await when(() => second.results !== undefined);
    expect(searches()).toHaveLength(2);
  });
});
