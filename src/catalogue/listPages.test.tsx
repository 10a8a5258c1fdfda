import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction, when } from 'mobx';

import { container } from '@/core/Container';
import type { JsonInput } from '@/data/json/Json';
import { ScheduleItem } from '@/data/records/ScheduleItem';
import { SimpleVideoItem } from '@/data/records/SimpleVideoItem';

import { CategoryController } from './CategoryController';
import { CategoryPage } from './CategoryPage';
import { HomeController, READ_NOTICES_KEY } from './HomeController';
import { NoticePage } from './NoticePage';
import { RecommendController } from './RecommendController';
import { RecommendPage } from './RecommendPage';
import { SchedulePage } from './SchedulePage';
import { CatalogueHarness } from './testing/catalogueHarness';

const harness = new CatalogueHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.install());
afterEach(() => harness.cleanUp());

const notice = (title: string, status: string, description: string): JsonInput =>
  new Map<string, JsonInput>([
    ['title', title],
    ['description', description],
    ['status', status],
  ]);

/** The next "/homedata" lists these notices, and nothing else. */
function nextNotices(notices: JsonInput[]): void {
  const data = new Map<string, JsonInput>([
    ['weekList', new Map()],
    ['latest', []],
    ['recommend', []],
    ['bannerList', []],
    ['notice', notices],
  ]);
  harness.service.script.next('/homedata', { kind: 'envelope', code: 200, msg: 'ok', data });
}

async function home(): Promise<HomeController> {
  const { home: controller } = harness.registerBoth();
  await when(() => !controller.loading);
  return controller;
}

function tapCard(index: number): void {
  const card = screen.getAllByTestId('notice-tap')[index];
  if (!card) throw new Error(`no notice card ${index}`);
  fireEvent.press(card);
}

const states = () => screen.queryAllByTestId('notice-state').map((t) => t.props.children);
const dots = () => screen.queryAllByTestId('notice-unread-dot').length;
const storedReads = async () =>
  JSON.parse(String((await harness.storedFile())[READ_NOTICES_KEY] ?? '[]')) as string[];

describe('the notices page', () => {
  test('tapping an unread card twice marks it read once', async () => {
    const controller = await home();
    render(<NoticePage />);
    expect(states()).toEqual(['未读', '未读', '未读']);
    tapCard(1);
    tapCard(1);
    expect([states(), dots()]).toEqual([['未读', '已读', '未读'], 2]);
    expect(controller.readNotices).toHaveLength(1);
    expect(await storedReads()).toHaveLength(1);
  });

  test('a changed description is unread again while its dialog stays suppressed', async () => {
    nextNotices([notice('维护', '2', '旧')]);
    harness.ports.dialogs.answer(false);
    const controller = await home();
    for (const n of controller.notices) controller.markNoticeRead(n);
    harness.ports.dialogs.requests.length = 0;
    nextNotices([notice('维护', '2', '新')]);
    await controller.reload();
    render(<NoticePage />);
    expect([states(), dots(), controller.allNoticesRead]).toEqual([['未读'], 1, false]);
    expect(harness.ports.dialogs.requests).toEqual([]);
  });

  test('all read, then a new controller on the same file: every card 已读, the bell clear', async () => {
    const controller = await home();
    for (const n of controller.notices) controller.markNoticeRead(n);
    await harness.restart();
    const again = await home();
    render(<NoticePage />);
    expect(states()).toEqual(['已读', '已读', '已读']);
    expect([dots(), again.allNoticesRead]).toEqual([0, true]);
  });

  test('no notices: an empty list', async () => {
    nextNotices([]);
    await home();
    render(<NoticePage />);
    expect(screen.getByTestId('notice-list')).toBeTruthy();
    expect(states()).toEqual([]);
  });
});

describe('the schedule page', () => {
  const item = (name: string, namefornew?: string, isnew?: number) =>
    new ScheduleItem({ id: 1, name, namefornew, isnew, mtime: '2026-01-01 10:00:00' });

  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 2, 12) }));
  afterEach(() => jest.useRealTimers());

  async function showWeek(days: ScheduleItem[][]) {
    const controller = await home();
    runInAction(() => {
      controller.weekList = new Map(days.map((d, i) => [String(i + 1), d]));
    });
    render(<SchedulePage />);
  }

  test('opened on a Friday it selects 周一 and shows the first day list', async () => {
    expect(new Date().getDay()).toBe(5);
    await showWeek([[item('一')], [item('二')]]);
    expect(screen.getByTestId('schedule-tab-0')).toBeSelected();
    expect(screen.getByTestId('schedule-tab-4')).not.toBeSelected();
    expect(screen.getAllByTestId('schedule-card-name').map((t) => t.props.children)).toEqual([
      '一',
    ]);
  });

  test('"new" only where isnew is 1; a text without HH:MM leaves the time cell empty', async () => {
    await showWeek([[item('甲', '23:30 第5话', 1), item('乙', '时间待定', 0), item('丙')]]);
    expect(screen.getAllByTestId('schedule-card-new')).toHaveLength(1);
    expect(screen.getAllByTestId('schedule-card-time').map((t) => t.props.children)).toEqual([
      '23:30',
      '',
      '',
    ]);
    expect(screen.getByText('时间：时间待定')).toBeTruthy();
    expect(screen.getByText('时间：23:30 第5话')).toBeTruthy();
  });

  test('a tab without a day list shows the empty panel; an eighth list has no tab', async () => {
    const week = Array.from({ length: 8 }, (_, i) => [item(`第${i + 1}天`)]);
    await showWeek(week.slice(0, 2));
    fireEvent.press(screen.getByTestId('schedule-tab-4'));
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
    expect(screen.queryByTestId('schedule-tab-7')).toBeNull();
  });
});

describe('the end line and the empty panel', () => {
  test.each([
    ['loading', true, [], 'poster-grid-skeleton'],
    ['empty', false, [], 'empty-panel'],
    ['loaded', false, [new SimpleVideoItem({ id: 1, name: '番剧' })], 'video-card'],
  ])('"/recommend" %s shows the end line', (_, loading, items, shown) => {
    const controller = container.put(RecommendController, new RecommendController());
    runInAction(() => {
      controller.loading = loading;
      controller.items = items;
    });
    render(<RecommendPage />);
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    expect(screen.getByTestId('list-end-footer')).toBeTruthy();
  });

  test('"/all" with total 0: the empty panel and the end line', async () => {
    harness.service.script.next('/category', {
      kind: 'envelope',
      code: 200,
      data: new Map<string, JsonInput>([
        ['total', 0],
        ['videos', []],
      ]),
    });
    const controller = container.put(CategoryController, new CategoryController());
    await when(() => !controller.loading);
    render(<CategoryPage />);
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
    expect(screen.getByTestId('list-end-footer')).toBeTruthy();
    expect(screen.getByTestId('category-filter-bar')).toBeTruthy();
  });
});
