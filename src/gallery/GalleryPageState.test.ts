import { waitUntil } from '@/core/testing/waitUntil';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { EASE } from '@/ui/ScrollController';

import { GALLERY_PAGE_SIZE } from '../../dev-service/gallery';
import { GalleryItem } from './GalleryItem';
import { GalleryPageState, pictureCardHeight } from './GalleryPageState';
import { masonryColumns } from './masonry';
import { GalleryHarness } from './testing/galleryHarness';

const h = new GalleryHarness();
const POSTS = '/gallery/api/posts';
const failing = { kind: 'status', status: 500 } as const;

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(async () => {
  await h.install({ clockAt: Date.UTC(2026, 11, 26) });
  h.applyAppInfo();
});

const toasts = () => (h.ports.toast as RecordingToast).texts('error');
const askedPages = () => h.requests(POSTS).map((r) => new URLSearchParams(r.query).get('page'));

function withScroll(state: GalleryPageState): unknown[][] {
  const calls: unknown[][] = [];
  state.scroll.attach((...args) => calls.push(args));
  return calls;
}

describe('GalleryPageState', () => {
  test('an empty reply ends with no items, the footer and pull-up off', async () => {
    h.service.script.next(POSTS, {
      kind: 'raw',
      contentType: 'application/json',
      body: '{"posts_count":0,"posts":[]}',
    });
    const state = new GalleryPageState();
    expect(state.canPullDown).toBe(false);
    await state.refresh();
    expect([state.items.length, state.noMore, state.loading, state.canPullUp]).toEqual([
      0,
      true,
      false,
      false,
    ]);
  });

  test('a failed page steps back, never below the first, and the next pull-up asks it again', async () => {
    const state = new GalleryPageState();
    h.service.script.next(POSTS, failing);
    state.refreshController.startRefresh(); // a pull-down
    await state.refresh();
    expect(state.page).toBe(0);
    expect(state.refreshController.header).toBe('failed');
    await state.refresh();
    await state.loadMore();
    h.service.script.next(POSTS, failing);
    await state.loadMore();
    expect(state.page).toBe(1);
    await state.loadMore();
    expect(askedPages()).toEqual(['0', '0', '1', '2', '2']);
    expect(state.items).toHaveLength(3 * GALLERY_PAGE_SIZE);
    expect(toasts()).toEqual(['图片数据获取失败！', '图片数据获取失败！']);
    expect(state.canPullUp).toBe(true);
  });

  test('the chosen filters reach the query at the next refresh, which scrolls up once loaded', async () => {
    const state = new GalleryPageState();
    const scrolls = withScroll(state);
    await state.refresh();
    await state.loadMore();
    state.selectOrder('等级');
    state.selectTime('过去一周');
    expect(state.query.get('order_by')).toBe('date');
    let release = () => {};
    h.service.script.next(POSTS, { kind: 'stall', until: new Promise<void>((r) => (release = r)) });
    scrolls.length = 0;
    const refreshing = state.refresh();
    expect([state.loading, state.items.length, state.canPullDown]).toEqual([true, 0, false]);
    // A scroll that must not come while the refresh waits would have come by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(scrolls).toEqual([]);
    release();
    await refreshing;
    expect(scrolls).toEqual([[0, 300, EASE]]);
    const last = h.requests(POSTS).at(-1);
    expect(Object.fromEntries(last?.query ?? [])).toMatchObject({
      order_by: 'rating',
      ldate: '1',
      page: '0',
    });
    const scores = state.items.map((i) => i.score ?? 0);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  test('a page reply that a refresh overtook changes nothing', async () => {
    const state = new GalleryPageState();
    await state.refresh();
    let release = () => {};
    h.service.script.next(POSTS, { kind: 'stall', until: new Promise<void>((r) => (release = r)) });
    const late = state.loadMore();
    await waitUntil('the page request to be held', () => h.service.load.current > 0);
    state.selectOrder('大小');
    await state.refresh();
    const fresh = state.items.map((i) => i.id);
    release();
    await late;
    expect(state.items.map((i) => i.id)).toEqual(fresh);
    expect([state.page, state.items.length]).toEqual([0, GALLERY_PAGE_SIZE]);
  });

  test('a card is half the screen wide, in the picture proportions', () => {
    expect(pictureCardHeight(new GalleryItem({ width: 1000, height: 2000 }), 400)).toBe(400);
  });
});

describe('masonryColumns', () => {
  test.each([
    [[100, 50, 30, 40], 0, [[0], [1, 2, 3]]],
    [
      [100, 100, 10, 10],
      12,
      [
        [0, 2],
        [1, 3],
      ],
    ],
    [
      [50, 40, 5, 10],
      20,
      [
        [0, 3],
        [1, 2],
      ],
    ],
    [[50, 40, 5, 10], 0, [[0], [1, 2, 3]]],
  ])('%j with gaps of %i go to the shortest column', (heights, gap, expected) => {
    expect(masonryColumns(heights, 2, gap)).toEqual(expected);
  });
});
