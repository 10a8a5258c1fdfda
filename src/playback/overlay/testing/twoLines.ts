import { runInAction } from 'mobx';

import { Video } from '@/data/records/Video';

import { episodes, type panelPorts, SERIES_ID } from '../../panel/testing/panelHarness';

/** Gives the harness's controller two lines (4 and `second` episodes) and makes one current. */
export function twoLines(
  env: Awaited<ReturnType<typeof panelPorts>>,
  lineIndex: number,
  episodeIndex: number,
  second = 6,
): void {
  runInAction(() => {
    env.controller.video = new Video({
      id: SERIES_ID,
      name: '测试番',
      playlists: new Map([
        ['line-a', episodes(4)],
        ['line-b', episodes(second)],
      ]),
    });
    env.controller.lineKey = env.controller.lineKeys[lineIndex] ?? '';
    env.controller.episodeIndex = episodeIndex;
  });
}
