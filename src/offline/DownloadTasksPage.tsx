import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { SoftDivider } from '@/ui/SoftDivider';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

import type { CacheController } from './CacheController';
import { describeError } from './describeError';
import { type TaskEntry, TaskStatus } from './TaskEntry';
import { useCacheController } from './useCacheController';

export const DOWNLOAD_TASKS_PAGE = 'DownloadTasksPage';

const CLEAR_ICON = 'delete-sweep';
const CANCEL_ICON = 'close';
const RETRY_ICON = 'refresh';

/** "下载进度：37.50 %" while the task runs; "等待下载" in every other state. */
export function taskStatusText(entry: TaskEntry): string {
  if (entry.status !== TaskStatus.running) return '等待下载';
  return `下载进度：${((entry.process ?? 0) * 100).toFixed(2)} %`;
}

interface ItemProps {
  entry: TaskEntry;
  controller: CacheController;
}

/** One task: cover, title, status line and the buttons its status allows. */
export const DownloadTaskItem = observer(function DownloadTaskItem({
  entry,
  controller,
}: ItemProps) {
  const theme = useAppTheme();
  const color = cssColor(theme.colors.onSurface);
  const font = { fontFamily: theme.fontFamily };
  const stoppable = entry.status === TaskStatus.waiting || entry.status === TaskStatus.failed;
  const cancel = () => {
    controller.manager.cancelTask(entry.key).catch((error: unknown) => {
      appLogger.error(`download ${entry.key}: cancelling failed: ${describeError(error)}`);
    });
  };
  return (
    <View style={styles.row} testID="download-task">
      <View style={styles.cover}>
        <ThumbnailImage url={entry.cover} width={135} height={90} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, font, { color }]}>
          {entry.title}
        </Text>
        <Text testID="download-task-status" style={[styles.status, font, { color }]}>
          {taskStatusText(entry)}
        </Text>
      </View>
      <View style={styles.buttons}>
        {stoppable && (
          <Pressable
            testID="download-task-cancel"
            accessibilityRole="button"
            accessibilityLabel="取消下载"
            style={styles.button}
            onPress={cancel}
          >
            <AppIcon name={CANCEL_ICON} color={color} />
          </Pressable>
        )}
        {entry.status === TaskStatus.failed && (
          <Pressable
            testID="download-task-retry"
            accessibilityRole="button"
            accessibilityLabel="重新下载"
            style={styles.button}
            onPress={() => controller.manager.retryTask(entry.key)}
          >
            <AppIcon name={RETRY_ICON} color={color} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** "缓存任务": every download task with its progress, and a button that clears the waiting ones. */
export const DownloadTasksPage = observer(function DownloadTasksPage() {
  const theme = useAppTheme();
  const controller = useCacheController();
  const clear = () => {
    controller.manager.clearWaiting().catch((error: unknown) => {
      appLogger.error(`download tasks: clearing failed: ${describeError(error)}`);
    });
  };
  return (
    <View
      testID="download-tasks-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      <PageAppBar
        title="缓存任务"
        actions={
          <Pressable
            testID="download-tasks-clear"
            accessibilityRole="button"
            style={styles.button}
            onPress={clear}
          >
            <AppIcon name={CLEAR_ICON} size={25} color={cssColor(theme.colors.onSurface)} />
          </Pressable>
        }
      />
      {controller.taskList.length === 0 ? (
        <View style={styles.empty}>
          <EmptyPanel image={0} />
        </View>
      ) : (
        <FlatList
          data={controller.taskList}
          keyExtractor={(entry) => entry.key}
          ItemSeparatorComponent={SoftDivider}
          renderItem={({ item }) => <DownloadTaskItem entry={item} controller={controller} />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: 110,
    marginHorizontal: 15,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cover: { width: 135, height: 90, borderRadius: 5, overflow: 'hidden' },
  texts: { flex: 1, alignSelf: 'stretch', marginLeft: 30, justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', lineHeight: 18 * 1.1 },
  status: { fontSize: 12, fontWeight: 'bold' },
  buttons: { justifyContent: 'center' },
  button: { padding: 8 },
});
