import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { VideoCache } from '@/data/db/VideoCache';
import { PlayerFit } from '@/data/PlayerFit';
import { flushMicrotasks } from '@/platform/fakes/FakeClock';
import { FakePlayer } from '@/platform/fakes/FakePlayer';
import { installStubSurface } from '@/platform/fakes/StubVideoSurface';

import { PanelSpeeds } from '../panel/PanelSpeeds';
import { panelPorts } from '../panel/testing/panelHarness';
import { pressControl } from '../panel/testing/pressControl';
import { OfflineVideoView } from './OfflineVideoView';
import { PlayerView } from './PlayerView';
import { boxRatio } from './PlayerViewState';

const show = (view: ReactElement) =>
  render(<GestureHandlerRootView>{view}</GestureHandlerRootView>);

async function playerView() {
  const env = await panelPorts();
  const surface = installStubSurface();
  const view = (
    <PlayerView
      lineGroupsJson={env.controller.lineGroupsJson()}
      controller={env.controller}
      landscape={false}
    />
  );
  return { ...env, surface, view, lifecycle: env.ports.lifecycle };
}

describe('the player view', () => {
  test.each([
    ['landscape 800 x 400', true, { width: 800, height: 400 }, 800 / 300],
    ['portrait', false, { width: 400, height: 800 }, 16 / 9],
  ])('the box ratio in %s', (_name, landscape, screenSize, ratio) => {
    expect(boxRatio(landscape, screenSize)).toBeCloseTo(ratio, 10);
  });

  test('starts the episode, seeds the panel speed from "playSpeed" and shows the current title', async () => {
    const env = await playerView();
    env.settings.setPlaySpeed(1.5);
    show(env.view);
    await act(() => flushMicrotasks());
    expect(PanelSpeeds.online().current).toBe(1.5);
    expect(env.player.calls[0]).toBe('reset');
    await act(async () => env.player.finishPreparing(60_000));
    expect(screen.getByText('测试番 第1集')).toBeTruthy();
    // The episode the controller moves to is the one the panel shows.
    await act(async () => runInAction(() => (env.controller.episodeIndex = 1)));
    expect(screen.getByText('测试番 第2集')).toBeTruthy();
  });

  test('a fit change redraws only the full-screen picture; inline stays 16:9', async () => {
    const env = await playerView();
    show(env.view);
    await act(() => env.player.enterFullScreen());
    expect(screen.getByTestId('video-picture-full')).toBeTruthy();
    expect(screen.queryByTestId('video-picture')).toBeNull();
    await act(async () => env.settings.setVideoFit(PlayerFit.fill));
    expect(env.surface.fullScreenFits.at(-1)).toEqual(PlayerFit.fill);
    await act(() => env.player.exitFullScreen());
    expect(env.surface.inlineFits.length).toBeGreaterThan(0);
    expect(new Set(env.surface.inlineFits)).toEqual(new Set([PlayerFit.ratio16x9]));
  });

  test("the phone's full-screen window stands over the page: its panel and drawer are in it", async () => {
    const env = await playerView();
    show(
      <>
        {env.view}
        <Text testID="page-below">详情</Text>
      </>,
    );
    await act(() => flushMicrotasks());
    await act(async () => env.player.finishPreparing(60_000));
    await act(() => env.player.enterFullScreen());
    const window = screen.UNSAFE_getByType(Modal);
    const inWindow = (id: string) => within(window).queryByTestId(id) !== null;
    expect(
      ['panel-drawer', 'panel-speed', 'panel-full-screen', 'page-below'].map(inWindow),
    ).toEqual([true, true, true, false]);
    expect(within(window).getByTestId('panel-drawer')).toBeTruthy();
    pressControl('panel-drawer');
    await act(() => flushMicrotasks());
    expect(inWindow('drawer')).toBe(true);
    expect(screen.getAllByTestId('drawer')).toHaveLength(1);
  });

  test('hidden while playing pauses; coming back stays paused; after the page is gone nothing is touched', async () => {
    const env = await playerView();
    const { unmount } = show(env.view);
    await act(() => flushMicrotasks());
    await act(async () => {
      await env.player.reset();
      await env.player.setDataSource('http://127.0.0.1:9/0.m3u8', true);
      env.player.finishPreparing(60_000);
    });
    expect(env.player.state).toBe('started');
    act(() => env.lifecycle.emit('inactive'));
    expect(env.player.state).toBe('started');
    act(() => env.lifecycle.emit('hidden'));
    await act(() => flushMicrotasks());
    expect(env.player.state).toBe('paused');
    act(() => env.lifecycle.emit('resumed'));
    await act(() => flushMicrotasks());
    expect(env.player.state).toBe('paused');

    await act(() => env.player.start());
    unmount();
    expect(env.lifecycle.observerCount).toBe(0);
    const calls = env.player.calls.length;
    env.lifecycle.emit('hidden');
    expect(env.player.calls.length).toBe(calls);
  });
});

describe('the offline video view', () => {
  test('joins series and title without a separator and plays the local file', async () => {
    await panelPorts();
    installStubSurface();
    const player = new FakePlayer();
    const cache = new VideoCache({
      cover: '',
      videoId: '9',
      localPath: '/downloads/9/0.mp4',
      series: 'X',
      title: 'Y',
      videoIndex: 0,
      size: 1,
      downloadTime: '0',
    });
    show(
      <OfflineVideoView
        cache={cache}
        player={player}
        castAction={() => undefined}
        nextAction={() => undefined}
        landscape={false}
      />,
    );
    await act(() => flushMicrotasks());
    expect(player.calls).toContain('setDataSource /downloads/9/0.mp4 autoStart');
    await act(async () => player.finishPreparing(30_000));
    expect(screen.getByText('XY')).toBeTruthy();
  });
});
