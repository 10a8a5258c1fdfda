import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { SettingsController } from '@/data/SettingsController';

import { SAMPLE_LINES } from '../../dev-service/appinfo';
import { PlayEpisodePanel } from './PlayEpisodePanel';
import { PlayHarness } from './testing/playHarness';

const h = new PlayHarness();
const { hls, mp4, adHls } = SAMPLE_LINES;
const SERIES = 900020;

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.install());

function line(key: string, count: number): [string, [string, string][]] {
  return [
    key,
    Array.from({ length: count }, (_, i) => [
      `${key}-${i + 1}`,
      `http://127.0.0.1:9/${key}/${i}.mp4`,
    ]),
  ];
}

/** The play page's controller on a series with lines of these lengths, the panel drawn. */
async function showPanel(lengths: number[], args?: Record<string, unknown>) {
  const keys = [hls, mp4, adHls];
  h.service.script.next(`/detail/${SERIES}`, {
    kind: 'envelope',
    code: 200,
    data: {
      video: {
        id: SERIES,
        name: '线路测试',
        playlists: Object.fromEntries(lengths.map((n, i) => line(keys[i] ?? '', n))),
      },
      series: [],
      similar: [],
    },
  });
  const controller = await h.open(SERIES, args);
  render(<PlayEpisodePanel controller={controller} />);
  expect(screen.getByTestId('episode-placeholder')).toBeTruthy();
  await act(() => h.videoLoaded(controller));
  return controller;
}

function nth(testID: string, i: number) {
  const found = screen.getAllByTestId(testID)[i];
  if (!found) throw new Error(`no ${testID} at ${i}`);
  return found;
}

const labels = () =>
  within(nth('episode-grid', 0))
    .getAllByTestId('episode-button')
    .map((b) => within(b).queryByText(/-\d+$/)?.props.children as string | undefined);

describe('the episode panel', () => {
  test.each([
    [[2, 5, 12], 160],
    [[2, 3], 60],
    [[6, 1], 115],
  ])('lines of %j episodes get a grid area %i high', async (lengths, height) => {
    await showPanel(lengths);
    expect(StyleSheet.flatten(screen.getByTestId('episode-area').props.style).height).toBe(height);
    expect(screen.getAllByTestId('line-tab-count').map((t) => Number(t.props.children))).toEqual(
      lengths,
    );
  });

  test('descending, the first button is the last episode and plays it; 排序 twice is ascending', async () => {
    const controller = await showPanel([12]);
    act(() => runInAction(() => (controller.sortAsc = false)));
    expect(labels()[0]).toBe(`${hls}-12`);
    fireEvent.press(nth('episode-button', 0));
    await act(() => h.clock.advance(0));
    expect(controller.episodeIndex).toBe(11);
    expect(h.ports.players.last.calls).toContain(
      `setDataSource http://127.0.0.1:9/${hls}/11.mp4 autoStart`,
    );
    act(() => runInAction(() => (controller.sortAsc = true)));
    expect(labels()[0]).toBe(`${hls}-1`);
    expect(labels()[11]).toBeUndefined();
  });

  test('the current episode of another line marks nothing on the shown line', async () => {
    const controller = await showPanel([6, 6], { jx: mp4, index: 4 });
    expect(controller.lineKey).toBe(mp4);
    fireEvent.press(nth('line-tab', 0));
    expect(within(nth('episode-grid', 0)).queryByTestId('episode-playing')).toBeNull();
    expect(controller.lineKey).toBe(mp4);
    const marked = within(nth('episode-grid', 1)).getAllByTestId('episode-button')[4];
    expect(marked && within(marked).getByTestId('episode-playing')).toBeTruthy();
  });

  test('with tap-to-play off, a tap marks the episode and plays nothing', async () => {
    runInAction(() => (SettingsController.find().playOnTap = 0));
    const controller = await showPanel([5]);
    fireEvent.press(nth('episode-button', 3));
    await act(() => h.clock.advance(0));
    expect(controller.episodeIndex).toBe(3);
    expect(within(nth('episode-button', 3)).getByTestId('episode-playing')).toBeTruthy();
    expect(h.ports.players.last.calls.filter((c) => c.startsWith('setDataSource'))).toEqual([]);
  });

  test('a series without lines says so', async () => {
    await showPanel([]);
    expect(screen.getByText('没有播放资源！')).toBeTruthy();
  });
});
