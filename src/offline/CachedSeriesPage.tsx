import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor, withOpacity } from '@/core/color';
import type { VideoCache } from '@/data/db/VideoCache';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { sheetPresenterKey, Sheets } from '@/ui/Sheets';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';
import { useController } from '@/ui/useController';

import { CacheTexts, copyLanPath, copyLocalPath, openExternally } from './cacheActions';
import { describeError } from './describeError';
import { downloadTimeText, sizeText } from './episodeTexts';
import { OFFLINE_PLAYER_PAGE, OfflinePlayerPage } from './OfflinePlayerPage';
import { useCacheController } from './useCacheController';

export const CACHED_SERIES_PAGE = 'CachedSeriesPage';
const DELETE_ICON = 'delete';

/** The long-press sheet of an episode; each action closes it once done. */
function EpisodeActions({ localPath }: { localPath: string }) {
  const theme = useAppTheme();
  const sheets = useController(sheetPresenterKey);
  const color = cssColor(theme.colors.onSurface);
  const actions: [string, (path: string) => Promise<void>][] = [
    [CacheTexts.copyLocal, copyLocalPath],
    [CacheTexts.copyLan, copyLanPath],
    [CacheTexts.openExternal, openExternally],
  ];
  return (
    <View>
      {actions.map(([label, action]) => (
        <Pressable
          key={label}
          testID="episode-action"
          accessibilityRole="button"
          style={styles.action}
          onPress={() => {
            action(localPath)
              .catch((error: unknown) => {
                appLogger.warning(`cache screens: ${label} failed: ${describeError(error)}`);
              })
              .finally(() => sheets.close());
          }}
        >
          <Text style={[styles.actionText, { color, fontFamily: theme.fontFamily }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface CardProps {
  row: VideoCache;
  onTap: () => void;
  onDelete: () => void;
}

/** One downloaded episode: cover, label, download time and size, and a delete button. */
export function CachedEpisodeCard({ row, onTap, onDelete }: CardProps) {
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  const font = { fontFamily: theme.fontFamily, color: cssColor(color) };
  return (
    <TapCard
      testID="cached-episode"
      onTap={onTap}
      onLongPress={() =>
        void Sheets.show(<EpisodeActions localPath={row.localPath} />, CacheTexts.sheetTitle)
      }
    >
      <View style={styles.episode}>
        <View style={styles.cover}>
          <ThumbnailImage url={row.cover} width={130} height={80} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, font]}>
            {row.title}
          </Text>
          <Text style={[styles.line, font]}>{`下载时间：${downloadTimeText(row)}`}</Text>
          <Text style={[styles.small, font, { color: cssColor(withOpacity(color, 0.6)) }]}>
            {`大小：${sizeText(row)}`}
          </Text>
        </View>
        <Pressable
          testID="cached-episode-delete"
          accessibilityRole="button"
          accessibilityLabel="删除"
          style={styles.delete}
          onPress={onDelete}
        >
          <AppIcon name={DELETE_ICON} color={cssColor(color)} />
        </Pressable>
      </View>
    </TapCard>
  );
}

interface Props {
  series: string;
  /** The series id; two series of one name stay apart by it. */
  videoId?: string;
}

/** The downloaded episodes of one series, in episode order; a tap plays from that episode. */
export const CachedSeriesPage = observer(function CachedSeriesPage({ series, videoId }: Props) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const controller = useCacheController();
  const rows = controller.episodesOfSeries(series, videoId);
  const play = (i: number) => {
    void navigator.toPage({
      name: OFFLINE_PLAYER_PAGE,
      build: () => <OfflinePlayerPage list={rows} startIndex={i} />,
    });
  };
  const remove = (row: VideoCache) => {
    if (row.id === undefined) return;
    controller.deleteEpisode(row.id, row.localPath).catch((error: unknown) => {
      appLogger.error(`cache screens: deleting an episode failed: ${describeError(error)}`);
    });
  };
  return (
    <View
      testID="cached-series-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      <PageAppBar
        title={series}
        titleStyle={[styles.pageTitle, { color: cssColor(theme.colors.primary) }]}
      />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <EmptyPanel image={1} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => `${row.id ?? row.localPath}`}
          renderItem={({ item, index }) => (
            <CachedEpisodeCard row={item} onTap={() => play(index)} onDelete={() => remove(item)} />
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  episode: { height: 92, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 130, height: 80, borderRadius: 5, overflow: 'hidden' },
  texts: { flex: 1, height: 80, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', lineHeight: 18 * 1.1 },
  pageTitle: { fontWeight: 'bold' },
  line: { fontSize: 14, fontWeight: 'bold' },
  small: { fontSize: 12, fontWeight: 'bold' },
  delete: { padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 14 },
  actionText: { fontSize: 16 },
});
