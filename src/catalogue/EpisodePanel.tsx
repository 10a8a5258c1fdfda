/*
 * Connects the shared episode panel to the detail page's controller and adds the series id and the
 * episode's URL to each tap.
 */
import { observer } from 'mobx-react-lite';

import { EpisodeLinesPanel } from '@/ui/EpisodeLinesPanel';

import type { DetailsController } from './DetailsController';

export { NO_LINES_TEXT } from '@/ui/EpisodeLinesPanel';

export type EpisodeTap = (id: string, lineKey: string, index: number, url: string) => void;

/** The detail page's play lines and episodes; a tap opens the episode. */
export const EpisodePanel = observer(function EpisodePanel({
  controller,
  onEpisodeTap,
}: {
  controller: DetailsController;
  onEpisodeTap: EpisodeTap;
}) {
  // A key without a playlist gives an empty list, and a tap takes the URL from the second element
  // of the name and URL pair.
  const episodesOf = (key: string) => controller.video?.playlists.get(key) ?? [];
  return (
    <EpisodeLinesPanel
      loading={controller.loading}
      keys={controller.lineKeys}
      tabs={controller.lineTabController}
      episodesOf={episodesOf}
      onTap={(key, i) => onEpisodeTap(controller.id, key, i, episodesOf(key)[i]?.[1] ?? '')}
    />
  );
});
