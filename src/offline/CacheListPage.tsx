import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor, withOpacity } from '@/core/color';
import type { SeriesGroup } from '@/data/db/VideoCacheDatabase';
import { Ports } from '@/platform/ports';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';
import { useController } from '@/ui/useController';

import { CacheTexts, deleteSeries } from './cacheActions';
import { CACHED_SERIES_PAGE, CachedSeriesPage } from './CachedSeriesPage';
import { describeError } from './describeError';
import { DOWNLOAD_TASKS_PAGE, DownloadTasksPage } from './DownloadTasksPage';
import { useCacheController } from './useCacheController';

interface CardProps {
  group: SeriesGroup;
  onLongPress: () => void;
}

/** One downloaded series: cover, name, episode count and total size; a tap lists its episodes. */
export function CachedSeriesCard({ group, onLongPress }: CardProps) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const color = theme.colors.onSurface;
  const font = { fontFamily: theme.fontFamily, color: cssColor(color) };
  const open = () => {
    void navigator.toPage({
      name: CACHED_SERIES_PAGE,
      build: () => <CachedSeriesPage series={group.series} videoId={group.list[0]?.videoId} />,
    });
  };
  return (
    <TapCard testID="cached-series" onTap={open} onLongPress={onLongPress}>
      <View style={styles.series}>
        <View style={styles.cover}>
          <ThumbnailImage url={group.cover} width={130} height={80} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, font]}>
            {group.series}
          </Text>
          <Text style={[styles.count, font]}>{group.totalIndex}</Text>
          <Text style={[styles.size, font, { color: cssColor(withOpacity(color, 0.6)) }]}>
            {`总大小：${group.size}`}
          </Text>
        </View>
      </View>
    </TapCard>
  );
}

/** "离线缓存": the downloaded series, and a link to the tasks while any exist. */
export const CacheListPage = observer(function CacheListPage() {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const controller = useCacheController();
  const tasks = controller.taskList.length;
  const openTasks = () => {
    void navigator.toPage({ name: DOWNLOAD_TASKS_PAGE, build: () => <DownloadTasksPage /> });
  };
  const remove = (group: SeriesGroup) => {
    deleteSeries(controller, group).catch((error: unknown) => {
      appLogger.error(`cache screens: deleting ${group.series} failed: ${describeError(error)}`);
    });
  };
  const font = { fontFamily: theme.fontFamily };
  return (
    <View
      testID="cache-list-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      <PageAppBar title={CacheTexts.title} />
      {tasks > 0 && (
        <Pressable
          testID="cache-tasks-link"
          accessibilityRole="button"
          style={styles.link}
          onPress={openTasks}
        >
          <Text style={[styles.linkText, font, { color: cssColor(theme.colors.onSurface) }]}>
            {CacheTexts.tasksLink}
            <Text style={[styles.bold, { color: cssColor(theme.colors.primary) }]}>
              {`${tasks}个`}
            </Text>
          </Text>
        </Pressable>
      )}
      {controller.groups.length === 0 ? (
        <View style={styles.empty}>
          <EmptyPanel
            image={0}
            caption={
              controller.manager.available ? undefined : (
                <Text
                  testID="cache-phone-only"
                  style={[
                    styles.note,
                    font,
                    { color: cssColor(withOpacity(theme.colors.onSurface, 0.6)) },
                  ]}
                >
                  {CacheTexts.phoneOnly}
                </Text>
              )
            }
          />
        </View>
      ) : (
        <FlatList
          data={controller.groups}
          keyExtractor={(group) => group.list[0]?.videoId ?? group.series}
          renderItem={({ item }) => (
            <CachedSeriesCard group={item} onLongPress={() => remove(item)} />
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  link: { paddingVertical: 12, alignItems: 'center' },
  linkText: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  note: { marginTop: 12, fontSize: 13, textAlign: 'center', paddingHorizontal: 24 },
  series: { height: 95, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 130, height: 80, borderRadius: 5, overflow: 'hidden' },
  texts: { flex: 1, height: 80, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 18, fontWeight: 'bold', lineHeight: 18 * 1.1 },
  count: { fontSize: 14, fontWeight: 'bold' },
  size: { fontSize: 12, fontWeight: 'bold' },
});
