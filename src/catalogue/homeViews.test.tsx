import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction, when } from 'mobx';
import { StyleSheet } from 'react-native';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { BannerItem } from '@/data/records/BannerItem';
import { NoticeItem } from '@/data/records/NoticeItem';
import { RankItem } from '@/data/records/RankItem';
import { RecordingBack } from '@/platform/fakes/RecordingBack';
import { RecordingExit } from '@/platform/fakes/RecordingExit';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import { registerPorts } from '@/platform/ports';
import { SystemClock } from '@/platform/SystemClock';
import { ThemeController } from '@/ui/ThemeController';

import { BannerCarousel, TURN_ANIMATION_MS, TURN_MS } from './BannerCarousel';
import { confirmExit } from './confirmExit';
import { HomeController } from './HomeController';
import { bannerHeight, HomeFeedTabState } from './HomeFeedTabState';
import { HomeTabPage } from './HomeTabPage';
import { RankController } from './RankController';
import { RankSectionCard } from './RankSectionCard';

const banner = (id: number, extra: { isOutLink?: string; href?: string } = {}) =>
  new BannerItem({
    id,
    cover: `b${id}.png`,
    name: `横幅${id}`,
    uptodate: '第1集',
    intro: '简介',
    ...extra,
  });

/** A registered home controller whose first load has failed (no transport); the test sets its fields. */
async function quietHome(): Promise<HomeController> {
  const home = container.put(HomeController, new HomeController());
  await when(() => !home.loading);
  return home;
}

let navigator: RecordingNavigator;
const pushed = () => navigator.calls.filter((c) => c.op === 'toNamed').map((c) => c.address);
let urlOpener: RecordingUrlOpener;
let dialogs: ScriptedDialogs;
let exit: RecordingExit;

beforeEach(() => {
  container.reset();
  navigator = new RecordingNavigator('/home');
  urlOpener = new RecordingUrlOpener();
  dialogs = new ScriptedDialogs();
  exit = new RecordingExit();
  registerPorts(container, {
    random: new SeededRandom([0.3, 0.7]),
    clock: new SystemClock(),
    keyValueStore: new MemoryBackedStore([], async () => undefined),
    navigator,
    urlOpener,
    dialogs,
    processExit: exit,
    back: new RecordingBack(),
  });
});

describe('the banner height', () => {
  test.each([
    [480, 180],
    [481, 240],
    [768, 240],
    [769, 320],
  ])('is %d wide → %d high', (width, height) => {
    expect(bannerHeight(width)).toBe(height);
  });
});

describe('a banner tap', () => {
  test.each([
    ['"0" with an href opens the series', { isOutLink: '0', href: 'https://x.test/a' }, undefined],
    ['"1" without an href opens the series', { isOutLink: '1' }, undefined],
    [
      '"1" with an href opens the link',
      { isOutLink: '1', href: 'https://x.test/b' },
      'https://x.test/b',
    ],
    ['no isOutLink but an href opens the link', { href: 'https://x.test/c' }, 'https://x.test/c'],
  ])('%s', async (_, extra, link) => {
    const home = await quietHome();
    runInAction(() => {
      home.banners = [banner(1), banner(42, extra)];
    });
    new HomeFeedTabState().onBannerTap(1);
    expect(urlOpener.opened).toEqual(link ? [link] : []);
    expect(pushed()).toEqual(link ? [] : ['/details?id=42']);
  });
});

describe('the back guard', () => {
  test.each([
    ['confirmed exits with 0', true, [0]],
    ['cancelled does nothing', false, []],
    ['closed outside does nothing', undefined, []],
  ])('%s', async (_, answer, codes) => {
    dialogs.answer(answer);
    await confirmExit();
    expect(dialogs.messages()).toEqual(['确定退出吗？']);
    expect(exit.codes).toEqual(codes);
  });
});

describe('the banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () =>
    screen.getAllByTestId('banner-dot').findIndex((dot) => dot.props['aria-selected'] === true);
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('with three banners opens on the second and turns every 4000 ms, looping', () => {
    render(
      <BannerCarousel banners={[banner(1), banner(2), banner(3)]} height={180} onTap={() => {}} />,
    );
    expect(shown()).toBe(1);
    advance(TURN_MS - 1);
    expect(shown()).toBe(1);
    advance(1 + TURN_ANIMATION_MS);
    expect(shown()).toBe(2);
    advance(TURN_MS);
    expect(shown()).toBe(0);
  });

  test('a drag holds the turning; it turns again 4000 ms after the scroll ends', () => {
    render(
      <BannerCarousel banners={[banner(1), banner(2), banner(3)]} height={180} onTap={() => {}} />,
    );
    const strip = screen.getByTestId('banner-strip');
    advance(TURN_MS / 2);
    fireEvent(strip, 'scrollBeginDrag');
    advance(TURN_MS * 2);
    expect(shown()).toBe(1);
    fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    advance(TURN_MS - 1);
    expect(shown()).toBe(1);
    advance(1 + TURN_ANIMATION_MS);
    expect(shown()).toBe(2);
  });

  test('off the screen it skips its turns, and turns again within 4000 ms once back', () => {
    const banners = [banner(1), banner(2), banner(3)];
    const { rerender } = render(
      <BannerCarousel banners={banners} height={180} onTap={() => {}} paused />,
    );
    // Turning, it would stand on the first banner by now.
    advance(TURN_MS * 2 + TURN_ANIMATION_MS);
    expect(shown()).toBe(1);
    rerender(<BannerCarousel banners={banners} height={180} onTap={() => {}} />);
    advance(TURN_MS + TURN_ANIMATION_MS);
    expect(shown()).toBe(2);
  });

  test('the feed holds its strip once scrolled past the strip, and not before', () => {
    const state = new HomeFeedTabState();
    const seen = [0, 189, 190, 600, 0].map((offset) => {
      state.onFeedScroll(offset, 390);
      return state.bannerInView;
    });
    // The strip is 180 high under a gap of 10 on a 390-wide screen.
    expect(seen).toEqual([true, true, false, false, true]);
  });

  test('reports a tap by the banner index', () => {
    const onTap = jest.fn();
    render(<BannerCarousel banners={[banner(1), banner(2)]} height={180} onTap={onTap} />);
    const names = screen.getAllByTestId('banner-name').map((n) => n.props.children as string);
    fireEvent.press(
      screen.getAllByTestId('banner-tap')[names.indexOf('横幅2')] ?? screen.getByTestId('none'),
    );
    expect(onTap).toHaveBeenCalledWith(1);
  });

  test('shows the line of uptodate and intro only on a series banner', () => {
    render(
      <BannerCarousel
        banners={[banner(1, { isOutLink: '0' }), banner(2, { isOutLink: '1' }), banner(3)]}
        height={180}
        onTap={() => {}}
      />,
    );
    // Two copies of each slide stand beside the loop; the first banner's lines are "第1集 简介".
    expect(screen.getAllByTestId('banner-line').map((l) => l.props.children)).toEqual(
      expect.arrayContaining(['第1集 简介']),
    );
    const lines = screen.getAllByTestId('banner-line').length;
    expect(lines).toBe(screen.getAllByText('横幅1').length);
  });

  test('while loading shows five still shimmer slides and no dots', () => {
    render(<BannerCarousel banners={[]} height={240} onTap={() => {}} />);
    expect(screen.getAllByTestId('banner-placeholder')).toHaveLength(5);
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
    advance(TURN_MS * 3);
    expect(screen.getAllByTestId('banner-placeholder')[1]?.props['aria-selected']).toBe(true);
  });
});

describe('a ranking card', () => {
  test('a row with no 7 shows the digit "3" in the later-row colour', () => {
    const item = (no: number) =>
      new RankItem({ no, id: no, playcount: '1.2w', name: `榜${no}`, cover: `${no}.png` });
    render(<RankSectionCard items={[item(1), item(2), item(7)]} index={1} onTap={() => {}} />);
    const digits = screen.getAllByTestId('rank-section-digit');
    expect(digits.map((d) => d.props.children)).toEqual(['1', '2', '3']);
    expect(StyleSheet.flatten(digits[2]?.props.style).color).toBe(
      cssColor(AppConfig.rankOtherColor),
    );
    expect(StyleSheet.flatten(digits[0]?.props.style).color).toBe(
      cssColor(AppConfig.rankColors[0] ?? 0),
    );
    expect(screen.getByText('月榜')).toBeTruthy();
  });
});

describe('the home sub-tabs', () => {
  test("the feed's banner strip holds while another sub-tab is shown", async () => {
    container.put(ThemeController, new ThemeController(), { permanent: true });
    await quietHome();
    container.put(RankController, new RankController());
    render(<HomeTabPage registerAll={() => {}} />);
    await act(async () => {});
    const held = () => screen.UNSAFE_getByType(BannerCarousel).props.paused as boolean;
    const seen = [held()];
    for (const tab of [2, 0]) {
      fireEvent.press(screen.getByTestId(`home-sub-tab-${tab}`));
      seen.push(held());
    }
    expect(seen).toEqual([false, true, false]);
  });
});

describe('the notices bell', () => {
  test('carries its dot until the last unread notice is marked read', async () => {
    container.put(ThemeController, new ThemeController(), { permanent: true });
    const home = await quietHome();
    container.put(RankController, new RankController());
    const notice = new NoticeItem({ title: '公告', description: '内容', status: '1' });
    runInAction(() => {
      home.notices = [notice];
    });
    render(<HomeTabPage registerAll={() => {}} />);
    await act(async () => {});
    expect(screen.getByTestId('notice-dot')).toBeTruthy();
    act(() => home.markNoticeRead(notice));
    expect(screen.queryByTestId('notice-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('notice-bell'));
    expect(pushed()).toContain('/notice');
  });
});
