import { observer } from 'mobx-react-lite';

import { EpisodeLinesPanel } from '@/ui/EpisodeLinesPanel';

import type { PlayController } from './PlayController';

export { NO_LINES_TEXT } from '@/ui/EpisodeLinesPanel';

/** The episode index of the button at a position, in the shown order. */
export function episodeIndexAt(position: number, count: number, ascending: boolean): number {
  return ascending ? position : count - position - 1;
}

/**
 * The play lines as tabs over their episode grids, in the 排序 order. Switching tabs only changes
 * the grid shown; the current episode's button spins and is outlined.
 */
export const PlayEpisodePanel = observer(function PlayEpisodePanel({
  controller,
}: {
  controller: PlayController;
}) {
  const ascending = controller.sortAsc;
  return (
    <EpisodeLinesPanel
      loading={controller.loading}
      keys={controller.lineKeys}
      tabs={controller.lineTabs}
      episodesOf={(key) => controller.episodesOf(key)}
      indexAt={(position, count) => episodeIndexAt(position, count, ascending)}
      isCurrent={(key, index) => controller.lineKey === key && controller.episodeIndex === index}
      onTap={(key, index) => controller.onEpisodeTap(key, index)}
      scroll={controller.episodeScroll}
    />
  );
});
