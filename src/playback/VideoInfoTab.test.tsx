import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { container } from '@/core/Container';
import { FavoritesController } from '@/data/FavoritesController';
import { isJsonObject } from '@/data/json/Json';
import { LOGIN_QUESTION } from '@/data/NavigationHelper';
import { SettingsController } from '@/data/SettingsController';
import { SheetHost, sheetPresenterKey } from '@/ui/Sheets';

import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import { DOWNLOAD_OPTIONS_PAGE } from './downloadOptionsPage';
import { LOGIN_FIRST_TEXT } from './followAction';
import type { PlayController } from './PlayController';
import { PlayHarness } from './testing/playHarness';
import { VideoInfoTab } from './VideoInfoTab';

const h = new PlayHarness();

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.install());

/** A sample series with at least 3 episodes on its first line. */
function sampleSeries() {
  const found = catalogueOf(h.service.context).series.find(
    (s) => (s.lines[0]?.[1].length ?? 0) >= 3 && s.related.length > 0,
  );
  if (!found) throw new Error('no sample series fits');
  return found;
}

async function showTab(): Promise<PlayController> {
  const controller = await h.open(sampleSeries().id);
  render(
    <>
      <VideoInfoTab controller={controller} />
      <SheetHost presenter={container.find(sheetPresenterKey)} />
    </>,
  );
  await act(() => h.videoLoaded(controller));
  return controller;
}

const favouritePosts = () =>
  h.service.received.filter((r) => r.method === 'POST' && r.path.endsWith('/favorite'));

describe('the video info tab', () => {
  test('shows the header with the series name and the related grids', async () => {
    await showTab();
    expect(screen.getByText(sampleSeries().name)).toBeTruthy();
    expect(screen.getByText('相关动画')).toBeTruthy();
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    expect(screen.getAllByTestId('video-card').length).toBeGreaterThan(0);
  });

  test('three 追番 taps within 400 ms toggle the favourite once', async () => {
    h.logIn();
    await showTab();
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('action-追番'));
      await act(() => h.clock.advance(150));
    }
    expect(favouritePosts()).toHaveLength(0);
    await act(() => h.clock.advance(400));
    await waitFor(() =>
      expect(FavoritesController.find().isFavorite(sampleSeries().id)).toBe(true),
    );
    const toggles = favouritePosts().filter(
      (r) => isJsonObject(r.body) && r.body.get('type') !== 'get',
    );
    expect(toggles).toHaveLength(1);
  });

  test('logged out, 追番 warns, asks to log in, and a yes opens the login page', async () => {
    await showTab();
    h.ports.dialogs.answer(true);
    fireEvent.press(screen.getByTestId('action-追番'));
    await act(() => h.clock.advance(400));
    expect(h.ports.toast.texts('warning')).toEqual([LOGIN_FIRST_TEXT]);
    expect(h.ports.dialogs.messages()).toEqual([LOGIN_QUESTION]);
    await waitFor(() => expect(h.ports.navigator.currentRoute()).toBe('/login'));
    expect(favouritePosts()).toHaveLength(0);
  });

  test.each([
    ['idle', false],
    ['started', true],
  ] as const)('下载 while the player is %s pauses only a playable one', async (state, paused) => {
    const controller = await showTab();
    const player = h.ports.players.last;
    if (state === 'started') {
      await act(async () => {
        await player.setDataSource('http://127.0.0.1:9/a.mp4', true);
        player.finishPreparing();
      });
    }
    expect(controller.player.state).toBe(state);
    fireEvent.press(screen.getByTestId('action-下载'));
    await waitFor(() => expect(h.ports.navigator.currentRoute()).toBe(DOWNLOAD_OPTIONS_PAGE));
    expect(player.calls.includes('pause')).toBe(paused);
  });

  test('the skip sheet shows the stored lengths in whole seconds', async () => {
    runInAction(() => SettingsController.find().setSkipStart(90.7));
    await showTab();
    fireEvent.press(screen.getByTestId('action-片头/尾'));
    const sheet = await screen.findByTestId('sheet');
    expect(within(sheet).getByText('跳过片头/片尾')).toBeTruthy();
    expect(within(sheet).getByText('片头 01:30')).toBeTruthy();
    expect(within(sheet).getByText('片尾 00:00')).toBeTruthy();
  });

  test('排序 twice gives the ascending order again', async () => {
    const controller = await showTab();
    const firstLabel = () =>
      within(screen.getAllByTestId('episode-button')[1] ?? screen.getByTestId('episode-grid'))
        .queryAllByText(/./)
        .map((t) => t.props.children as string)[0];
    const ascending = firstLabel();
    fireEvent.press(screen.getByTestId('action-排序'));
    expect(controller.sortAsc).toBe(false);
    expect(firstLabel()).not.toBe(ascending);
    fireEvent.press(screen.getByTestId('action-排序'));
    expect(controller.sortAsc).toBe(true);
    expect(firstLabel()).toBe(ascending);
  });

  test('a tap on a related series pauses the player and opens its detail page', async () => {
    await showTab();
    fireEvent.press(screen.getAllByTestId('video-card-tap')[0] ?? screen.getByTestId('video-grid'));
    expect(h.ports.players.last.calls).toContain('pause');
    expect(h.ports.navigator.stack.at(-1)).toMatch(/^\/details\?id=\d+$/);
  });
});
