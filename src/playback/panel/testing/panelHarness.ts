import path from 'node:path';

import { runInAction } from 'mobx';

import { container } from '@/core/Container';
import { HistoryService } from '@/data/HistoryService';
import { LineGroupList } from '@/data/playline/LineGroupList';
import { Video } from '@/data/records/Video';
import { SettingsController } from '@/data/SettingsController';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import type { FakePlayer } from '@/platform/fakes/FakePlayer';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';

import { PlayController } from '../../PlayController';
import { OfflinePlayerPanelState } from '../OfflinePlayerPanelState';
import { type PlayerPanelInputs, PlayerPanelState } from '../PlayerPanelState';

export const T0 = 1_780_000_000_000;
export const SERIES_ID = 4242;
export const LINE = 'tavohd';

/** Episodes "第1集".."第n集" with URLs; `missing` lists the ones without a URL. */
export function episodes(n: number, missing: number[] = []): string[][] {
  return Array.from({ length: n }, (_, i) =>
    missing.includes(i) ? [`第${i + 1}集`] : [`第${i + 1}集`, `http://127.0.0.1:9/${i}.m3u8`],
  );
}

/**
 * Ports for a panel test: a fake clock, a recording toast and navigator, real settings and a real
 * play history over SQLite, and a play controller with one line of episodes whose player is fake.
 */
export async function panelPorts(list: string[][] = episodes(4), episodeIndex = 0) {
  const ports = await installTestPorts({ clockAt: T0 });
  registerPorts(container, { sqlite: new NodeSqlite(path.join(ports.root, 'databases')) });
  container.put(SettingsController, new SettingsController(), { permanent: true });
  container.put(HistoryService, new HistoryService(), { permanent: true });
  const controller = new PlayController();
  runInAction(() => {
    controller.video = new Video({
      id: SERIES_ID,
      name: '测试番',
      playlists: new Map([[LINE, list]]),
    });
    controller.videoId = String(SERIES_ID);
    controller.lineKey = LINE;
    controller.episodeIndex = episodeIndex;
  });
  return {
    ports,
    clock: ports.clock as FakeClock,
    toast: ports.toast,
    navigator: ports.navigator,
    chrome: ports.systemChrome,
    store: ports.keyValueStore,
    settings: SettingsController.find(),
    controller,
    player: controller.player as FakePlayer,
  };
}

/** A play-page panel state over `panelPorts`, with recording callbacks. */
export async function onlinePanel(list?: string[][], episodeIndex = 0) {
  const env = await panelPorts(list, episodeIndex);
  const played: [number, number][] = [];
  const drawer: boolean[] = [];
  const locks: boolean[] = [];
  const inputs = (): PlayerPanelInputs => ({
    player: env.player,
    viewSize: { width: 400, height: 225 },
    title: env.controller.episodeTitle,
    // As the player view does it: the controller plays the episode.
    playEpisodeCallback: (line, episode) => {
      played.push([line, episode]);
      void env.controller.playEpisode(line, episode);
    },
    lineIndex: env.controller.lineIndex,
    episodeIndex: env.controller.episodeIndex,
    drawerCallback: (open) => drawer.push(open),
    lockCallback: (locked) => locks.push(locked),
    lineGroups: LineGroupList.fromJson(env.controller.lineGroupsJson()),
    controller: env.controller,
  });
  const state = new PlayerPanelState(inputs());
  return { ...env, state, inputs, played, drawer, locks };
}

export async function offlinePanel() {
  const env = await panelPorts();
  const calls: string[] = [];
  const state = new OfflinePlayerPanelState({
    player: env.player,
    viewSize: { width: 400, height: 225 },
    title: '测试番 第1集',
    lockCallback: (locked) => calls.push(`lock ${locked}`),
    nextCallback: () => calls.push('next'),
    castCallback: () => calls.push('cast'),
  });
  return { ...env, state, calls };
}

/** Loads a source and lets the fake decoder prepare it with the duration; it starts playing. */
export async function playing(player: FakePlayer, durationMs: number): Promise<void> {
  await player.setDataSource('http://127.0.0.1:9/0.m3u8', true);
  player.finishPreparing(durationMs);
}
