/*
 * Runs one set of paging tests over eight lists of the app, which differ in such things as path,
 * reply shape and where the page number is sent. A Subject hides these differences: it starts the
 * list, builds its replies and reads the page number out of a request. A test scripts the
 * service's next reply for the path, drives the list through refresh and pull-up, and then
 * compares the records, the footer and header states and the pages asked. One service is shared by
 * the whole run.
 */
import { rm } from 'node:fs/promises';

import { CategoryController } from '@/catalogue/CategoryController';
import { CategoryTabState } from '@/catalogue/CategoryTabState';
import { SearchResultController } from '@/catalogue/SearchResultController';
import { UpdateController } from '@/catalogue/UpdateController';
import { AllCommentsPageState, MyCommentsPageState } from '@/comments/CommentPageState';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { ApiClient } from '@/data/api/ApiClient';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { isJsonObject, type JsonInput, parseJson, writeJson } from '@/data/json/Json';
import type { PagedList } from '@/data/PagedList';
import { GalleryApi } from '@/gallery/GalleryApi';
import { GalleryPageState } from '@/gallery/GalleryPageState';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { Ports, registerPorts } from '@/platform/ports';
import { SeriesCommentList } from '@/playback/SeriesCommentList';

import { appInfoSample } from '../../dev-service/appinfo';
import type { ScriptedFailure } from '../../dev-service/script';
import {
  createStandInService,
  type ReceivedRequest,
  type StandInService,
} from '../../dev-service/server';
import { readEnvironment } from '../../dev-service/settings';

let service: StandInService;
let root: string | undefined;

beforeAll(async () => {
  service = await createStandInService({ modules: ['catalogue', 'gallery'] });
  AppConfig.apiBaseUrl = service.apiBase;
  AppConfig.userAgent = 'Mozilla/5.0 paging-test';
  process.env.EXPO_PUBLIC_GALLERY_API = `${service.baseUrl}/gallery/api`;
  process.env.EXPO_PUBLIC_GALLERY_DOMAIN = `${service.baseUrl}/built-in`;
});
afterAll(() => service.close());

beforeEach(async () => {
  ({ root } = await installTestPorts());
  registerPorts(container, { httpTransport: new NodeHttpTransport() });
  const demo = service.accounts.findByUsername(readEnvironment().STANDIN_DEMO_USER ?? '');
  if (!demo) throw new Error('The stand-in made no demo account');
  const token = service.accounts.issueToken(demo);
  container.put(SessionHooks, { token, forceLogout: () => Promise.resolve() });
  ApiClient.configure();
  GalleryApi.resetForTests();
  AppConfig.applyAppInfo(parseJson(writeJson(appInfoSample(service.baseUrl))));
  // Requests are counted from the start of a test, so those of earlier tests must go; a left-over
  // scripted reply would answer the wrong request.
  service.received.length = 0;
  service.script.clear();
});
afterEach(async () => {
  container.reset();
  if (root) await rm(root, { recursive: true, force: true });
});

type AnyList = PagedList<{ id?: number }>;

interface Subject {
  name: string;
  path: string;
  /** A list as its page starts it, and the promise of that first load. */
  start(): { list: AnyList; started: Promise<void> };
  /** A reply of `total` records in all holding these ids. */
  reply(total: number, ids: readonly number[]): ScriptedFailure;
  /** The page number a request asked for. */
  pageOf(request: ReceivedRequest): number;
}

const envelope = (key: string, total: number, rows: JsonInput[]): ScriptedFailure => ({
  kind: 'envelope',
  code: 200,
  msg: 'ok',
  data: new Map<string, JsonInput>([
    ['total', total],
    [key, rows],
  ]),
});

const fields = (entries: Record<string, JsonInput>) => new Map(Object.entries(entries));

const seriesRow = (id: number) =>
  fields({
    id,
    name: `番剧${id}`,
    cover: `c${id}.png`,
    uptodate: '第1集',
    time: 1_700_000_000,
    timeFormat: '',
  });
const seriesReply = (total: number, ids: readonly number[]) =>
  envelope('videos', total, ids.map(seriesRow));

const commentRow = (id: number) =>
  fields({ id, content: `第${id}条`, timestamp: 1_700_000_000, uid: 7, vid: 1000, status: 1 });
const commentReply = (total: number, ids: readonly number[]) =>
  envelope(
    'comments',
    total,
    ids.map((id) => {
      const row = commentRow(id);
      row.set('username', 'user7');
      row.set('videoName', '示例番剧');
      return row;
    }),
  );

/**
 * A missing parameter gives NaN, so the page check fails rather than taking it for page 0.
 */
const queryPage = (key: string) => (r: ReceivedRequest) =>
  Number(r.query.find(([name]) => name === key)?.[1]);

/** Starts the first load the way the list's page or controller does. */
function started<L extends AnyList>(list: L, first: (list: L) => Promise<void>) {
  // The load is not awaited here: a test can act on the list while its first request is still out.
  return { list, started: first(list) };
}

const subjects: Subject[] = [
  {
    name: 'the "连载日漫" tab',
    path: '/category',
    start: () =>
      started(new CategoryTabState({ region: '日本', status: '连载' }), (l) => l.refresh()),
    reply: seriesReply,
    pageOf: queryPage('pageNum'),
  },
  {
    name: '"/update"',
    path: '/update',
    start: () => started(new UpdateController(), (l) => l.refresh()),
    reply: seriesReply,
    pageOf: queryPage('pageNum'),
  },
  {
    name: '"/all"',
    path: '/category',
    start: () => started(new CategoryController(), (l) => l.refresh()),
    reply: seriesReply,
    pageOf: queryPage('pageNum'),
  },
  {
    name: 'the search results',
    path: '/search',
    start() {
      void container.find(Ports.navigator).toNamed('/searchdetail', { arguments: { name: '星' } });
      return started(new SearchResultController(), (l) => l.onInit());
    },
    reply: seriesReply,
    pageOf: queryPage('pageNum'),
  },
  {
    name: "the play page's comments",
    path: '/comment',
    start: () => started(new SeriesCommentList(() => '1000'), (l) => l.refresh()),
    reply: commentReply,
    pageOf: queryPage('pageNum'),
  },
  {
    name: '"最新留言"',
    path: '/allcomments',
    start: () => started(new AllCommentsPageState(), (l) => l.refresh()),
    reply: commentReply,
    pageOf: queryPage('pageNum'),
  },
  {
    name: '"我的留言"',
    path: '/mycomments',
    start: () => started(new MyCommentsPageState(), (l) => l.refresh()),
    reply: commentReply,
    // This list sends its page number in the JSON body, not in the query; a body that is no JSON
    // object gives NaN.
    pageOf: (r) => Number(isJsonObject(r.body) ? r.body.get('pageNum') : NaN),
  },
  {
    name: 'the gallery',
    path: '/gallery/api/posts',
    start: () => started(new GalleryPageState(), (l) => l.refresh()),
    // The gallery has no envelope: its total and rows have their own names, and the body goes out
    // as plain JSON text.
    reply: (total, ids) => ({
      kind: 'raw',
      contentType: 'application/json',
      body: JSON.stringify({
        posts_count: total,
        posts: ids.map((id) => ({ id, md5: `m${id}`, width: 100, height: 100, ext: '.jpg' })),
      }),
    }),
    pageOf: queryPage('page'),
  },
];

/** The stand-in's record of requests is not observable: it is polled. */
function requested(path: string, count: number): Promise<void> {
  const seen = () => service.received.filter((r) => r.path === path).length;
  return waitUntil(`${count} requests of ${path}`, () => seen() >= count, {
    detail: () => `${seen()} seen`,
  });
}

/**
 * A reply scripted with this promise waits for release, which lets a test decide the order in
 * which two replies arrive.
 */
function held(): { until: Promise<void>; release: () => void } {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe.each(subjects)('the paged list of $name', ({ path, start, reply, pageOf }) => {
  // Replies are used in the order scripted, one per request of this path, so a test scripts them
  // in the order the list will ask.
  const next = (failure: ScriptedFailure) => service.script.next(path, failure);
  const failing: ScriptedFailure = { kind: 'status', status: 500 };
  const ids = (list: AnyList) => list.items.map((item) => item.id);
  /** The pages asked, counted from the list's first page. */
  const asked = (list: AnyList) =>
    service.received.filter((r) => r.path === path).map((r) => pageOf(r) - list.firstPage);

  async function firstPage(total: number, count: number): Promise<AnyList> {
    // Scripted before the start, because starting sends the request at once. With a total above
    // the count, such as 100 and 18, more pages remain for a pull-up.
    next(reply(total, range(1, count)));
    const { list, started } = start();
    await started;
    return list;
  }

  async function pullUp(list: AnyList): Promise<void> {
    // Puts the footer into its loading state first, so that a test can see loadMore end it.
    list.refreshController.startLoad();
    await list.loadMore();
  }

  test('a delayed reply of a replaced refresh changes nothing', async () => {
    const hold = held();
    next({ kind: 'stall', until: hold.until });
    const { list, started } = start();
    // The first request must have taken the stalled reply before the next one is scripted and the
    // refresh sent; otherwise the refresh might get the stall.
    await requested(path, 1);
    next(reply(3, [500, 501, 502]));
    await list.refresh();
    // The refresh raised the generation, so the late reply is dropped on arrival and leaves the
    // three records, the total and the loading flag alone.
    hold.release();
    await started;
    expect([ids(list), list.total, list.loading]).toEqual([[500, 501, 502], 3, false]);
  });

  test('a pull-up overtaken by a pull-down: its page is dropped, its footer ends, the next pull-up asks the second page', async () => {
    const list = await firstPage(100, 18);
    const hold = held();
    next({ kind: 'stall', until: hold.until });
    const pulledUp = pullUp(list);
    await requested(path, 2);
    next(reply(100, range(200, 18)));
    list.refreshController.startRefresh();
    // The reset inside ends the running pull-up's footer, sets the loaded pages to 0 and allows a
    // new request while the old one is still stalled. Once the late page is dropped, the next
    // pull-up therefore asks offset 1 again, which gives [0, 1, 0, 1].
    await list.refresh();
    hold.release();
    await pulledUp;
    expect(ids(list)).toEqual(range(200, 18));
    expect([list.pageNum - list.firstPage, list.refreshController.footer]).toEqual([0, 'idle']);
    expect(list.refreshController.header).toBe('completed');
    next(reply(100, range(300, 18)));
    await pullUp(list);
    expect(asked(list)).toEqual([0, 1, 0, 1]);
    expect(ids(list)).toEqual([...range(200, 18), ...range(300, 18)]);
  });

  test('a failed first page is asked again by the pull-up, its records shown once', async () => {
    next(failing);
    const { list, started } = start();
    await started;
    // No page has arrived, so the page number stays at the first one and is not stepped below it.
    // The next pull-up asks that page again, and the 18 and 12 records then add up to the total of
    // 30.
    expect([ids(list), list.pageNum, list.loading]).toEqual([[], list.firstPage, false]);
    next(reply(30, range(1, 18)));
    await pullUp(list);
    next(reply(30, range(19, 12)));
    await pullUp(list);
    expect(asked(list)).toEqual([0, 0, 1]);
    expect(ids(list)).toEqual(range(1, 30));
  });

  test('a failed third page steps back to the second, keeps its records and is asked again', async () => {
    const list = await firstPage(100, 18);
    next(reply(100, range(19, 18)));
    await pullUp(list);
    next(failing);
    await pullUp(list);
    // Two pages of 18 arrived, so 36 records stay. The failed request was for offset 2 and the
    // number steps back to 1, but the next page is worked out from the two loaded pages, so offset
    // 2 is asked again.
    expect([list.pageNum - list.firstPage, list.items.length]).toEqual([1, 36]);
    expect(list.refreshController.footer).toBe('failed');
    next(reply(100, range(37, 18)));
    await pullUp(list);
    expect(asked(list)).toEqual([0, 1, 2, 2]);
    expect(ids(list)).toEqual(range(1, 54));
  });

  test('two pull-ups at once ask one page', async () => {
    const list = await firstPage(100, 18);
    next(reply(100, range(19, 18)));
    // The first call sets its pending mark before it waits for anything, so the second finds a
    // page out and returns without a request.
    await Promise.all([pullUp(list), list.loadMore()]);
    expect(asked(list)).toEqual([0, 1]);
    expect(ids(list)).toEqual(range(1, 36));
  });

  test('a pull-up during a pull-down asks nothing, and the pull-down ends in the header', async () => {
    const list = await firstPage(100, 18);
    const hold = held();
    next({ kind: 'stall', until: hold.until });
    list.refreshController.startRefresh();
    const refreshed = list.refresh();
    await requested(path, 2);
    // The refresh's page is still out, so this ends the footer at once and sends nothing. The two
    // requests counted below are the first load and the refresh, both for the first page.
    await pullUp(list);
    expect(list.refreshController.footer).toBe('idle');
    hold.release();
    await refreshed;
    expect(asked(list)).toEqual([0, 0]);
    expect([list.refreshController.header, list.refreshController.footer]).toEqual([
      'completed',
      'idle',
    ]);
  });

  test('an empty last page leaves the records as they were and ends the list', async () => {
    const list = await firstPage(20, 18);
    // The total drops from 20 to 18 with this reply. As 18 records are already held, the list
    // counts as complete though no row was added.
    next(reply(18, []));
    await pullUp(list);
    expect([ids(list), list.noMore, list.refreshController.footer]).toEqual([
      range(1, 18),
      true,
      'idle',
    ]);
  });
});
