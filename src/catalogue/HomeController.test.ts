/*
 * Tests the home controller through the catalogue harness, which scripts replies and records
 * requests, toasts and dialogs. A typical test lets the first load end with started(), scripts the
 * next "/homedata" reply, reloads, and then compares the controller's fields with what was asked,
 * stored or shown. The order matters: a reply must be scripted before the reload that is to get
 * it. Tests of stored data write or change the store, restart the harness and register the
 * controllers again.
 */
import { when } from 'mobx';

import { container } from '@/core/Container';
import type { JsonInput } from '@/data/json/Json';
import { NoticeItem } from '@/data/records/NoticeItem';
import { ScheduleItem } from '@/data/records/ScheduleItem';

import { HomeController, READ_NOTICES_KEY } from './HomeController';
import { RankController } from './RankController';
import { CatalogueHarness } from './testing/catalogueHarness';

/**
 * One harness serves the whole file: it starts and stops once, while install and cleanUp run
 * around each test.
 */
const harness = new CatalogueHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.install());
afterEach(() => harness.cleanUp());

type Shape = Map<string, JsonInput>;
const shape = (entries: Record<string, JsonInput>): Shape => new Map(Object.entries(entries));

/**
 * An argument left out gives no key at all in the map, which differs from a key holding undefined.
 * An isnew of 0 is still written.
 */
const schedule = (name: string, namefornew?: string, isnew?: number, mtime?: string): Shape =>
  shape({
    id: 1,
    name,
    ...(namefornew === undefined ? {} : { namefornew }),
    ...(isnew === undefined ? {} : { isnew }),
    ...(mtime === undefined ? {} : { mtime }),
  });

const notice = (title: string, status: string, description = `${title} 的内容`): Shape =>
  shape({ title, description, status });

const series = (id: number): Shape =>
  shape({ id, uptodate: '第1集', cover: `c${id}.png`, name: `番剧${id}` });

/** A home reply of the given parts; the defaults are small and valid. */
function homeData(parts: Partial<Record<string, JsonInput>> = {}): Shape {
  // The parts are spread last, so a given key replaces its default whole; lists are not merged.
  const all: Record<string, JsonInput> = {
    weekList: new Map([['1', [schedule('一')]]]),
    latest: [new Map([...series(7), ['time', 1_700_000_000], ['timeFormat', '']])],
    recommend: [series(8), series(9)],
    bannerList: [shape({ id: 3, cover: 'b.png', name: '横幅' })],
    notice: [notice('公告', '1')],
    ...parts,
  };
  const data = new Map<string, JsonInput>();
  // Passing undefined for a part removes its key from the reply: homeData({ recommend: undefined
  // }) has no "recommend" at all.
  for (const [key, value] of Object.entries(all)) if (value !== undefined) data.set(key, value);
  return data;
}

/** The next "/homedata" answers with this data. */
function nextHomeData(data: Shape): void {
  harness.service.script.next('/homedata', { kind: 'envelope', code: 200, msg: 'ok', data });
}

/**
 * Counts from the harness's request log, so tests compare totals: 1 after the first load, 2 after
 * a further good one.
 */
const rankRequests = () => harness.requests().filter((p) => p.startsWith('/rank')).length;

/** A reload and the rankings refresh it may have started, ended. */
async function reloaded(home: HomeController): Promise<void> {
  // reload() starts the rankings refresh without waiting for it, so its own end is not enough.
  // After a failed load no refresh was started, and the wait ends as soon as the rankings are
  // idle.
  await home.reload();
  const ranks = RankController.find();
  await when(() => !ranks.loading);
}

/** Both controllers registered and the first load (with its rankings refresh) ended. */
async function started(): Promise<HomeController> {
  const { home, ranks } = harness.registerBoth();
  await when(() => !home.loading && !ranks.loading);
  return home;
}

describe('a reload', () => {
  test('empties banners, picks and schedule at once and keeps latest and notices until the reply', async () => {
    const home = await started();
    // The references are kept because the checks below use toBe: the same lists must stay in
    // place, not equal copies.
    const latest = home.latest;
    const notices = home.notices;
    expect(latest.length).toBeGreaterThan(0);
    harness.service.script.next('/homedata', { kind: 'latency', ms: 150 });

    // Left without await on purpose: reload() runs up to its first wait before returning, so the
    // emptied fields can be checked while the delayed reply is still on its way.
    const reload = home.reload();
    expect(home).toMatchObject({ loading: true, banners: [], recommend: [] });
    expect(home.weekList.size).toBe(0);
    expect(home.latest).toBe(latest);
    expect(home.notices).toBe(notices);

    await reload;
    expect(home.loading).toBe(false);
    expect(home.banners.length).toBeGreaterThan(0);
    expect(home.weekLists).toHaveLength(7);
  });

  test('refreshes the rankings after a good load only', async () => {
    const home = await started();
    expect(rankRequests()).toBe(1);
    // The failure comes before the rankings call, so the count stays at 1. Banners, picks and
    // schedule were emptied before the fetch and stay empty, while latest still holds the first
    // load's items.
    harness.service.script.next('/homedata', { kind: 'status', status: 500 });
    await reloaded(home);
    expect(rankRequests()).toBe(1);
    expect(home).toMatchObject({ loading: false, banners: [], recommend: [] });
    expect(home.weekList.size).toBe(0);
    expect(home.latest.length).toBeGreaterThan(0);
    expect(harness.ports.toast.texts().length).toBeGreaterThan(0);

    // With no failure scripted this time the load succeeds, which brings the count to 2.
    await reloaded(home);
    expect(rankRequests()).toBe(2);
  });

  test('a missing "recommend" stops at that key: schedule and latest assigned, the rest not', async () => {
    const home = await started();
    const notices = home.notices;
    // Drops the dialogs recorded by the first load, so the empty list expected below speaks for
    // this reload alone.
    harness.ports.dialogs.requests.length = 0;
    // The keys are read in the order weekList, latest, recommend, bannerList, notice. The status
    // "2" notice would open a dialog if it were reached, so an empty dialog list shows that
    // reading stopped earlier.
    nextHomeData(homeData({ recommend: undefined, notice: [notice('新', '2')] }));
    await home.reload();
    expect(home.weekLists.map((day) => day.map((s) => s.name))).toEqual([['一']]);
    expect(home.latest.map((s) => s.name)).toEqual(['番剧7']);
    expect(home.recommend).toEqual([]);
    expect(home.banners).toEqual([]);
    expect(home.notices).toBe(notices);
    expect(harness.ports.dialogs.requests).toEqual([]);
    expect(rankRequests()).toBe(1);
  });

  // In the last case the schedule, latest and picks are already assigned when the load stops; the
  // banners are empty because reload() cleared them first.
  test.each([
    ['a payload that is not an object', 'text'],
    ['a weekList day that is not a list', homeData({ weekList: new Map([['1', 'x']]) })],
    ['a bannerList element the record refuses', homeData({ bannerList: [shape({ id: 'x' })] })],
  ])('%s ends the load without a crash', async (_, data) => {
    const home = await started();
    nextHomeData(data as Shape);
    await home.reload();
    expect(home.loading).toBe(false);
    expect(home.banners).toEqual([]);
  });

  test('keeps the day keys in the reply order, "3", "1", "2"', async () => {
    const home = await started();
    // Built as a Map because a plain object would list number-like keys in rising order, "1", "2",
    // "3", and hide the order under test.
    const weekList = new Map([
      ['3', [schedule('周三的')]],
      ['1', [schedule('周一的')]],
      ['2', [schedule('周二的')]],
    ]);
    nextHomeData(homeData({ weekList }));
    await home.reload();
    expect([...home.weekList.keys()]).toEqual(['3', '1', '2']);
    expect(home.weekLists.map((day) => day[0]?.name)).toEqual(['周三的', '周一的', '周二的']);
  });

  test('sorts each day by time of day, then isnew, then the later mtime', async () => {
    const home = await started();
    // Given out of order on purpose. Among the four at 08:30, "isnew 0" comes last although its
    // mtime of 2025 is the latest, since isnew is compared first. The other three follow by mtime:
    // May 2024, January 2024, then the absent one, which counts as the start of 1970.
    const day = [
      schedule('untimed', '时间待定'),
      schedule('20:00', '20:00 第3集'),
      schedule('08:30 old', '08:30 第1集', 1, '2024-01-01'),
      schedule('08:30 no mtime', '08:30 第1集', 1),
      schedule('08:30 isnew 0', '08:30 第1集', 0, '2025-06-01 10:00'),
      schedule('08:30 new', '08:30 第1集', 1, '2024-05-01 09:00:00'),
    ];
    nextHomeData(homeData({ weekList: new Map([['1', day]]) }));
    await home.reload();
    expect(home.weekLists[0]?.map((s) => s.name)).toEqual([
      '08:30 new',
      '08:30 old',
      '08:30 no mtime',
      '08:30 isnew 0',
      '20:00',
      'untimed',
    ]);
  });
});

describe('comparing schedule items', () => {
  const item = (namefornew?: string, isnew?: number, mtime?: string) =>
    new ScheduleItem({ namefornew, isnew, mtime });

  // Each pair is compared both ways round, so a comparison that ignored the order of its arguments
  // would fail. In the last pair "soon" counts as 1970-01-01 00:00, one minute before the other
  // item, which gives -60000 one way and 60000 the other.
  test.each([
    ['an earlier time of day first', item('08:30 a'), item('20:00 b')],
    ['a timed item before an untimed one', item('23:59 a'), item(undefined)],
    ['isnew 1 before an absent isnew', item('08:30', 1), item('08:30')],
    ['a later mtime first', item('08:30', 0, '2024-01-02'), item('08:30', 0, '2024-01-01 23:59')],
    ['an unreadable mtime last', item('08:30', 0, '1970-01-01 00:01'), item('08:30', 0, 'soon')],
  ])('%s', (_, first, second) => {
    expect(HomeController.compareScheduleItems(first, second)).toBeLessThan(0);
    expect(HomeController.compareScheduleItems(second, first)).toBeGreaterThan(0);
  });
});

describe('the notice dialog', () => {
  // The status "1" notice stands first, so the dialog has to be picked by status and not by
  // position.
  const twoDialogNotices = () =>
    homeData({ notice: [notice('普通', '1'), notice('维护', '2'), notice('活动', '2')] });

  async function reloadWith(home: HomeController, data: Shape): Promise<void> {
    // Cleared before each reload, so the recorded dialogs are those of the latest reload only.
    harness.ports.dialogs.requests.length = 0;
    nextHomeData(data);
    await home.reload();
  }

  test('two status-"2" notices give one dialog, for the first of them', async () => {
    const home = await started();
    await reloadWith(home, twoDialogNotices());
    expect(home.dialogNotice?.title).toBe('维护');
    // Exactly one request is expected although two notices qualify. The controller passes neither
    // showCancel nor dismissible; those two come from the dialog layer.
    expect(harness.ports.dialogs.requests).toEqual([
      expect.objectContaining({
        title: '维护',
        message: '维护 的内容',
        cancelText: '不再显示',
        confirmText: '关闭',
        showCancel: true,
        dismissible: true,
      }),
    ]);
  });

  // The answers stand for the ways to close: true for the confirm button, undefined for a tap
  // outside, and false, used in the next test, for the cancel button. Only cancel writes to the
  // store.
  test.each([
    ['"关闭"', true],
    ['a tap outside', undefined],
  ])('closed with %s it shows again at the next reload', async (_, answer) => {
    const home = await started();
    harness.ports.dialogs.answer(answer);
    await reloadWith(home, twoDialogNotices());
    await reloadWith(home, twoDialogNotices());
    // The list was cleared before the second reload, so this one request proves that the dialog
    // came back.
    expect(harness.ports.dialogs.requests).toHaveLength(1);
    expect(await harness.storedFile()).not.toHaveProperty('维护2');
  });

  test('"不再显示" stores true under title + "2" and holds with a new description, after a restart too', async () => {
    const home = await started();
    harness.ports.dialogs.answer(false);
    await reloadWith(home, twoDialogNotices());
    expect(await harness.storedFile()).toMatchObject({ 维护2: true });

    // Only the description differs. The stored key is title plus status, "维护2", so the choice
    // still holds; read notices, in contrast, compare the description too.
    const changed = homeData({ notice: [notice('维护', '2', '新的维护说明')] });
    await reloadWith(home, changed);
    expect(harness.ports.dialogs.requests).toEqual([]);

    await harness.restart();
    const again = await started();
    await reloadWith(again, changed);
    expect(harness.ports.dialogs.requests).toEqual([]);
  });

  test('the fetch does not wait for the dialog', async () => {
    const home = await started();
    // No answer is scripted, so the dialog stays open. If the fetch waited for it, the reload
    // below would not end.
    const open = harness.ports.dialogs.openCount;
    await reloadWith(home, twoDialogNotices());
    expect(harness.ports.dialogs.openCount).toBe(open + 1);
    expect(home.loading).toBe(false);
  });
});

describe('read notices', () => {
  test('marking every notice read clears the bell, is stored as texts and survives a restart', async () => {
    const home = await started();
    expect(home.notices.length).toBeGreaterThan(1);
    expect(home.allNoticesRead).toBe(false);
    // Marking replaces readNotices and leaves notices alone, so the loop runs over a list that
    // does not change.
    for (const n of home.notices) home.markNoticeRead(n);
    expect(home.allNoticesRead).toBe(true);

    const stored = (await harness.storedFile())[READ_NOTICES_KEY];
    expect(typeof stored).toBe('string');
    // The value is encoded twice: a JSON list whose elements are JSON texts themselves, which is
    // why the elements are compared with toJsonString().
    const elements = JSON.parse(stored as string) as unknown[];
    expect(elements[0]).toBe(home.notices[0]?.toJsonString());
    expect(elements[0]).toMatch(/^\{"title":.*,"description":.*,"status":".*"\}$/);

    const read = home.readNotices;
    await harness.restart();
    const again = await started();
    // The restored notices are new objects, so they are compared by content.
    expect(again.readNotices).toEqual(read);
    expect(again.allNoticesRead).toBe(true);
  });

  test('a notice with a new description is unread again', async () => {
    const home = await started();
    nextHomeData(homeData({ notice: [notice('公告', '1', '旧')] }));
    await home.reload();
    home.markNoticeRead(home.notices[0] as NoticeItem);
    nextHomeData(homeData({ notice: [notice('公告', '1', '新')] }));
    await home.reload();
    expect(home.allNoticesRead).toBe(false);
  });

  // A check over every element of an empty list is true, so the bell stays clear without a special
  // case.
  test('no notices: every notice counts as read', async () => {
    const home = await started();
    nextHomeData(homeData({ notice: [] }));
    await home.reload();
    expect(home.allNoticesRead).toBe(true);
  });

  // The three values fail at different steps: the first does not parse, the second parses to
  // something other than a list, and the number is refused before parsing.
  test.each([
    ['text that is not JSON', '{not json'],
    ['a JSON object', '{"title":"a"}'],
    ['a value that is not a text', 42],
  ])('a stored value of %s reads as an empty list', async (_, value) => {
    // Written before the controllers are registered, because the read list is loaded once, when
    // the home controller is initialised.
    harness.ports.keyValueStore.write(READ_NOTICES_KEY, value);
    await harness.restart();
    const home = await started();
    expect(home.readNotices).toEqual([]);
  });

  test('unreadable entries of a stored list are skipped, the others kept in order', async () => {
    const good = (t: string) => new NoticeItem({ title: t, description: 'd', status: '1' });
    // The three entries between the good ones fail in their own ways: broken JSON, a number
    // instead of a text, and a notice without its status. Each is skipped alone, so "a" and "b"
    // remain in that order.
    const list = [
      good('a').toJsonString(),
      '{oops',
      7,
      '{"title":"no status"}',
      good('b').toJsonString(),
    ];
    harness.ports.keyValueStore.write(READ_NOTICES_KEY, JSON.stringify(list));
    await harness.restart();
    const home = await started();
    expect(home.readNotices).toEqual([good('a'), good('b')]);
  });
});

test('registering runs the first load at once and reads the read list', async () => {
  const n = new NoticeItem({ title: 't', description: 'd', status: '1' });
  harness.ports.keyValueStore.write(READ_NOTICES_KEY, JSON.stringify([n.toJsonString()]));
  await harness.restart();
  // Checked without waiting: initialising starts the load and then reads the store in the same
  // run, so the read list is there while the reply is still pending.
  const { home } = harness.registerBoth();
  expect(home.loading).toBe(true);
  expect(home.readNotices).toEqual([n]);
  expect(container.isRegistered(HomeController)).toBe(true);
  await when(() => !home.loading);
  expect(harness.requests()[0]).toBe('/homedata');
});
