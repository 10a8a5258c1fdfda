/*
 * Draws the play page's overlay over a fake player and checks what appears as the player changes
 * state and the controls are pressed. The drawing helper records play requests without carrying
 * them out, so a test that needs a running video loads the source itself through prepare. Player
 * events and clock steps run inside act, so the resulting renders are done before the screen is
 * read. The gesture library's Jest setup is imported first, ahead of the components that use its
 * native side.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LineGroupList } from '@/data/playline/LineGroupList';
import { flushMicrotasks } from '@/platform/fakes/FakeClock';

import { panelPorts } from '../panel/testing/panelHarness';
import { pressControl } from '../panel/testing/pressControl';
import { RETRY_TEXT } from './OverlayViews';
import { PlayerOverlay } from './PlayerOverlay';
import { twoLines } from './testing/twoLines';

/** The overlay drawn over a two-line controller whose second line's second episode plays. */
async function drawOverlay() {
  const env = await panelPorts();
  twoLines(env, 1, 1, 5);
  // Pairs of line and episode index, both counted from zero: [1, 1] is the second line's second
  // episode.
  const played: [number, number][] = [];
  // The tree is rendered once, so the indexes and title stay as the controller had them here, even
  // after another episode is picked. The root view is there because gesture detectors must live
  // below one.
  render(
    <GestureHandlerRootView>
      <PlayerOverlay
        player={env.player}
        viewSize={{ width: 800, height: 400 }}
        videoRect={{ left: 0, top: 0, right: 800, bottom: 400 }}
        title={env.controller.episodeTitle}
        playEpisodeCallback={(line, episode) => played.push([line, episode])}
        lineIndex={env.controller.lineIndex}
        episodeIndex={env.controller.episodeIndex}
        lineGroups={LineGroupList.fromJson(env.controller.lineGroupsJson())}
        controller={env.controller}
      />
    </GestureHandlerRootView>,
  );
  // The first play request comes only after the awaited player.reset(), so pending microtasks must
  // run before played holds it.
  await act(() => flushMicrotasks());
  return { ...env, played };
}

/** Lets the player play a source as the play callback would have asked. */
async function prepare(env: Awaited<ReturnType<typeof drawOverlay>>) {
  // A duration above zero sets the overlay's hasDuration, which lifts the loading rule and lets
  // the panel show.
  await act(async () => {
    await env.player.setDataSource('http://127.0.0.1:9/1.m3u8', true);
    env.player.finishPreparing(60_000);
  });
}

describe('the overlay view', () => {
  test('the loading frame with its title, then the panel', async () => {
    const env = await drawOverlay();
    // Mounting alone asks for the episode; no button was pressed.
    expect(env.played).toEqual([[1, 1]]);
    await act(() => env.player.setDataSource('http://127.0.0.1:9/1.m3u8', true));
    expect(screen.getByText('视频解析中...')).toBeTruthy();
    expect(screen.getByText('测试番 第2集')).toBeTruthy();
    await act(async () => env.player.finishPreparing(60_000));
    expect(screen.getByTestId('player-panel')).toBeTruthy();
    expect(screen.queryByText('视频解析中...')).toBeNull();
  });

  test('the error view retries the same episode', async () => {
    const env = await drawOverlay();
    await prepare(env);
    // The duration is already known here, yet the error shows, because that rule is tried before
    // the others.
    await act(async () => env.player.failPlayback('broken'));
    expect(screen.queryByTestId('player-panel')).toBeNull();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    await act(() => flushMicrotasks());
    // The first pair comes from mounting and the second from the retry, which reads the same
    // indexes from the inputs.
    expect(env.played).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  test('in full screen the lock button gives the lock view; its icon unlocks', async () => {
    const env = await drawOverlay();
    await prepare(env);
    // Full screen comes first, as the lock view needs both the locked flag and full screen.
    await act(() => env.player.enterFullScreen());
    pressControl('panel-lock');
    expect(screen.getByTestId('lock-view')).toBeTruthy();
    expect(screen.queryByTestId('player-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('unlock'));
    expect(screen.getByTestId('player-panel')).toBeTruthy();
  });

  test('"剧集" opens the drawer at the first line; the current cell is marked on its own line', async () => {
    const env = await drawOverlay();
    await prepare(env);
    await act(() => env.player.enterFullScreen());
    pressControl('panel-drawer');
    expect(screen.getByTestId('drawer')).toBeTruthy();
    // The anchors keep the title out of the count, since it has the show's name before the
    // episode; the four matches are the first line's cells.
    expect(screen.getAllByText(/^第\d集$/)).toHaveLength(4);
    expect(screen.queryByTestId('drawer-cell-current')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-tab-1'));
    expect(screen.getByTestId('drawer-cell-current')).toBeTruthy();
    expect(screen.queryByText('第2集')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-cell-3'));
    // The drawer stays mounted during its 280 ms slide out, so the clock has to pass that before
    // it can be gone.
    await act(() => env.clock.advance(280));
    expect(env.played.at(-1)).toEqual([1, 3]);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

describe('the controls and the gesture surface around them', () => {
  const surface = (kind: 'tap' | 'double-tap') =>
    act(() => fireGestureHandler(getByGestureTestId(`panel-surface-${kind}`)));
  // The thin line stands in for the hidden bars, so its presence is the sign read here.
  const barsHidden = () => screen.queryByTestId('panel-thin-line') !== null;

  test('every control of the bars is a tap of the gesture system the surface belongs to', async () => {
    const env = await drawOverlay();
    await prepare(env);
    for (const id of [
      'panel-back',
      'panel-cast',
      'panel-centre-play',
      'panel-play',
      'panel-next',
    ]) {
      // The lookup throws when no gesture is registered under the id, so a control built as a
      // plain Pressable would fail here.
      expect(getByGestureTestId(`${id}-tap`)).toBeTruthy();
    }
  });

  test('pressing play/pause toggles play once and leaves the bars for their 5 s', async () => {
    const env = await drawOverlay();
    await prepare(env);
    // Empties the array in place, so the calls made while preparing are not counted below.
    env.player.calls.length = 0;
    pressControl('panel-play');
    await act(() => env.clock.advance(4900));
    // A press handled twice would record a 'start' after the 'pause', and one that also reached
    // the surface would have hidden the bars.
    expect(env.player.calls.filter((c) => c === 'pause' || c === 'start')).toEqual(['pause']);
    expect(barsHidden()).toBe(false);
    // 4900 + 100 reaches the 5000 ms at which the bars hide.
    await act(() => env.clock.advance(100));
    expect(barsHidden()).toBe(true);
  });

  test('a tap of the surface hides and shows the bars, a double tap toggles play', async () => {
    const env = await drawOverlay();
    await prepare(env);
    await surface('tap');
    expect(barsHidden()).toBe(true);
    await surface('tap');
    expect(barsHidden()).toBe(false);
    env.player.calls.length = 0;
    await surface('double-tap');
    await act(() => flushMicrotasks());
    expect(env.player.calls.filter((c) => c === 'pause' || c === 'start')).toEqual(['pause']);
    // The double tap toggled play without counting as a single tap, which would have hidden the
    // bars.
    expect(barsHidden()).toBe(false);
  });
});
