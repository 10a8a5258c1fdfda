import 'react-native-gesture-handler/jestSetup';

import { act, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { OfflinePlayerPanel } from './OfflinePlayerPanel';
import { PlayerPanel } from './PlayerPanel';
import { episodes, offlinePanel, onlinePanel, playing } from './testing/panelHarness';
import { pressControl } from './testing/pressControl';

const render = (panel: ReactElement) =>
  renderView(<GestureHandlerRootView>{panel}</GestureHandlerRootView>);

type Online = Awaited<ReturnType<typeof onlinePanel>>;

async function show(list = episodes(4)): Promise<Online> {
  const p = await onlinePanel(list);
  render(<PlayerPanel {...p.inputs()} />);
  await act(() => p.clock.advance(0));
  return p;
}

const FULL_SCREEN_ONLY = ['panel-drawer', 'panel-speed', 'panel-fit', 'panel-lock'];

describe('the panel view', () => {
  test('"剧集", the speed, " 比例" and the lock show only in full screen, the speed as "1.5 X"', async () => {
    const p = await onlinePanel();
    PlayerPanel.currentSpeed = 1.5;
    render(<PlayerPanel {...p.inputs()} />);
    for (const id of FULL_SCREEN_ONLY) expect(screen.queryByTestId(id)).toBeNull();
    await act(() => p.player.enterFullScreen());
    for (const id of FULL_SCREEN_ONLY) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText('1.5 X')).toBeTruthy();
    expect(screen.getByText('剧集')).toBeTruthy();
    expect(screen.getByText(' 比例')).toBeTruthy();

    pressControl('panel-speed');
    expect(screen.getByTestId('panel-speed-list')).toBeTruthy();
    pressControl('panel-fit');
    expect(screen.queryByTestId('panel-speed-list')).toBeNull();
    expect(screen.getByText(' 16/9')).toBeTruthy();
    pressControl('panel-drawer');
    expect(p.drawer).toEqual([true]);
  });

  test('the offline panel has no "剧集" in full screen', async () => {
    const p = await offlinePanel();
    render(
      <OfflinePlayerPanel
        player={p.player}
        viewSize={{ width: 800, height: 400 }}
        title="测试番 第1集"
        lockCallback={() => undefined}
        nextCallback={() => p.calls.push('next')}
        castCallback={() => p.calls.push('cast')}
      />,
    );
    await act(() => p.player.enterFullScreen());
    expect(screen.queryByTestId('panel-drawer')).toBeNull();
    expect(screen.getByTestId('panel-speed')).toBeTruthy();
    pressControl('panel-cast');
    expect(p.calls).toEqual(['cast']);
  });

  test('a faded panel takes no presses; a shown one does', async () => {
    const p = await show();
    await act(() => playing(p.player, 60_000));
    pressControl('panel-play');
    expect(p.player.calls).toContain('pause');
    await act(() => p.clock.advance(5000));
    p.player.calls.length = 0;
    for (const id of ['panel-play', 'panel-next', 'panel-back', 'panel-full-screen']) {
      pressControl(id);
    }
    await act(() => p.clock.advance(0));
    expect([p.player.calls, p.navigator.calls, p.played]).toEqual([[], [], []]);
  });

  test('without a duration the time reads "00:00" and no thin line shows; with one it shows faded', async () => {
    const p = await show();
    await act(() => p.clock.advance(5000));
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.queryByTestId('panel-thin-line')).toBeNull();
    await act(() => playing(p.player, 90_000));
    await act(async () => p.player.reportPosition(30_000));
    expect(screen.getByText('01:30')).toBeTruthy();
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByTestId('panel-thin-line')).toBeTruthy();
  });

  test('a new panel draws its bars and buttons shown in its first frame, without fading in', async () => {
    const p = await onlinePanel();
    await act(() => playing(p.player, 60_000));
    render(<PlayerPanel {...p.inputs()} />);
    /** The opacity of the nearest ancestor of the control that sets one. */
    const opacityAround = (id: string) => {
      for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
        const opacity: unknown = StyleSheet.flatten(node.props.style)?.opacity;
        if (typeof opacity === 'number') return opacity;
      }
      return undefined;
    };
    expect([opacityAround('panel-back'), opacityAround('panel-play')]).toEqual([0.8, 0.8]);
    expect(opacityAround('panel-centre-play')).toBe(0.7);
  });
});
