import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import ReactNative, { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppConfig } from '@/data/AppConfig';
import type { JsonInput } from '@/data/json/Json';

import { SAMPLE_LINES } from '../../dev-service/appinfo';
import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import { NO_SOURCE_TEXT, type PlayController } from './PlayController';
import { LOADING_TEXT } from './PlayerPlaceholders';
import { PlayPage } from './PlayPage';
import { PlayHarness } from './testing/playHarness';

const h = new PlayHarness();
const EMPTY_SERIES = 900010;

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.install());
afterEach(() => jest.restoreAllMocks());

async function openPage(id: number): Promise<PlayController> {
  const controller = await h.open(id);
  render(
    <GestureHandlerRootView>
      <PlayPage />
    </GestureHandlerRootView>,
  );
  return controller;
}

function scriptNoLines(): void {
  h.service.script.next(`/detail/${EMPTY_SERIES}`, {
    kind: 'envelope',
    code: 200,
    data: { video: { id: EMPTY_SERIES, name: '空番', playlists: {} }, series: [], similar: [] },
  });
}

describe('the play page', () => {
  test('shows the loading text, then starts the first episode of the first line', async () => {
    const series = catalogueOf(h.service.context).series.find(
      (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls,
    );
    if (!series) throw new Error('no series starts with the HLS line');
    const controller = await openPage(series.id);
    expect(screen.getByText(LOADING_TEXT.slice(0, 1))).toBeTruthy();
    expect(h.ports.systemChrome.orientations).toEqual(['portrait']);
    await act(() => h.videoLoaded(controller));
    const first = series.lines[0]?.[1][0];
    await waitFor(() =>
      expect(h.ports.players.last.calls.at(-1)).toBe(`setDataSource ${first?.url} autoStart`),
    );
    expect(screen.queryByTestId('player-placeholder')).toBeNull();
  });

  test('a series without lines keeps its placeholder; the tabs and the notice still work', async () => {
    AppConfig.playNotice = '今晚八点更新';
    scriptNoLines();
    const controller = await openPage(EMPTY_SERIES);
    await act(() => h.videoLoaded(controller));
    expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
    expect(screen.getAllByText('今晚八点更新').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('info-tab-评论'));
    expect(controller.infoTabs.index).toBe(1);
    await waitFor(() => expect(screen.getByTestId('comment-tab')).toBeTruthy());
    fireEvent.press(screen.getByTestId('info-tab-详情'));
    expect(controller.infoTabs.index).toBe(0);
    expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
    expect(h.ports.players.last.calls.filter((c) => c.startsWith('setDataSource'))).toEqual([]);
  });

  test('in landscape the placeholder takes the screen ratio', async () => {
    jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 844, height: 390, scale: 1, fontScale: 1 });
    scriptNoLines();
    const controller = await openPage(EMPTY_SERIES);
    const ratio = () =>
      StyleSheet.flatten(screen.getByTestId('player-placeholder').props.style).aspectRatio;
    expect(ratio()).toBeCloseTo(844 / 390);
    await act(() => h.videoLoaded(controller));
    expect(ratio()).toBeCloseTo(844 / 390);
  });

  test.each([
    [0, 'none'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
  ])('a comment total of %i shows the badge %s', async (total, badge) => {
    scriptNoLines();
    h.service.script.next('/comment', {
      kind: 'envelope',
      code: 200,
      data: new Map<string, JsonInput>([
        ['total', total],
        ['comments', []],
      ]),
    });
    const controller = await openPage(EMPTY_SERIES);
    await act(() => h.commentsLoaded(controller));
    expect(screen.queryByTestId('comment-badge')?.props.children ?? 'none').toBe(badge);
  });
});
