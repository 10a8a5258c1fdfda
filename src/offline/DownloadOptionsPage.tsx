import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { Dialogs } from '@/platform/Dialogs';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import type { PlayController } from '@/playback';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EpisodeGrid } from '@/ui/EpisodeGrid';
import { LineTabBar } from '@/ui/LineTabBar';
import { PageAppBar } from '@/ui/PageAppBar';
import { useController } from '@/ui/useController';

import { DownloadOptions } from './DownloadOptions';
import { DOWNLOAD_TASKS_PAGE, DownloadTasksPage } from './DownloadTasksPage';
import { useCacheController } from './useCacheController';

const MENU_ICON = 'more-vert';
const DOWNLOAD_ICON = 'community:download';
const DOWNLOAD_COLUMNS = 2;
const DOWNLOAD_HINT = '若下载失败，可切换线路。';
export const PICK_LINE_TITLE = '请选择下载线路';

function openTasksPage(navigator: NavigatorPort): void {
  void navigator.toPage({ name: DOWNLOAD_TASKS_PAGE, build: () => <DownloadTasksPage /> });
}

/** The dialog's rows: a tap on a row or its radio button picks that line. */
function LineChoices({ options }: { options: DownloadOptions }) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const color = cssColor(theme.colors.onSurface);
  const pick = (line: string) => {
    options.queueAll(line);
    Dialogs.close();
    openTasksPage(navigator);
  };
  return (
    <View>
      {options.lines.map((line) => (
        <Pressable
          key={line}
          testID="download-line-choice"
          accessibilityRole="radio"
          accessibilityState={{ checked: false }}
          style={styles.choice}
          onPress={() => pick(line)}
        >
          <View style={[styles.radio, { borderColor: cssColor(theme.colors.onSurfaceVariant) }]} />
          <Text style={[styles.choiceText, { color }]}>{options.labelOf(line)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function askLineToDownload(options: DownloadOptions): void {
  void Dialogs.show({
    title: PICK_LINE_TITLE,
    content: <LineChoices options={options} />,
    showConfirm: false,
  });
}

/** The app-bar menu: one item, "下载全部". */
function DownloadMenu({ onDownloadAll }: { onDownloadAll: () => void }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const color = cssColor(theme.colors.onSurface);
  return (
    <>
      <Pressable
        testID="download-options-menu"
        accessibilityRole="button"
        style={styles.menuButton}
        onPress={() => setOpen(true)}
      >
        <AppIcon name={MENU_ICON} color={color} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)}>
          <View style={[styles.menu, { backgroundColor: cssColor(theme.colors.surfaceContainer) }]}>
            <Pressable
              testID="download-all"
              style={styles.menuItem}
              onPress={() => {
                setOpen(false);
                onDownloadAll();
              }}
            >
              <Text style={[styles.menuText, { color }]}>下载全部</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** One episode's button; a queued or downloaded one has the primary border. */
const DownloadEpisode = observer(function DownloadEpisode({
  options,
  line,
  index,
  label,
}: {
  options: DownloadOptions;
  line: string;
  index: number;
  label: string;
}) {
  const theme = useAppTheme();
  const marked = options.isDownloaded(index);
  const color = cssColor(theme.colors.onSurface);
  return (
    <Pressable
      testID="download-episode"
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={() => options.queue(line, index)}
      style={[
        styles.cell,
        { backgroundColor: cssColor(theme.colors.surfaceContainerHighest) },
        marked && { borderWidth: 1, borderColor: cssColor(theme.colors.primary) },
      ]}
    >
      <AppIcon name={DOWNLOAD_ICON} size={16} color={color} />
      <Text numberOfLines={1} style={[styles.cellText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/** One line's episodes, two to a row, in the episode grids' layout and scroll. */
const LineEpisodes = observer(function LineEpisodes({
  options,
  line,
}: {
  options: DownloadOptions;
  line: string;
}) {
  const episodes = options.episodesOf(line);
  return (
    <EpisodeGrid
      count={episodes.length}
      columns={DOWNLOAD_COLUMNS}
      scroll={options.episodeScroll}
      renderCell={(index) => (
        <DownloadEpisode
          options={options}
          line={line}
          index={index}
          label={episodes[index]?.[0] ?? ''}
        />
      )}
    />
  );
});

/** "选项": picks episodes of the play page's series for download. */
export const DownloadOptionsPage = observer(function DownloadOptionsPage({
  play,
}: {
  play: PlayController;
}) {
  const cache = useCacheController();
  const navigator = useController(Ports.navigator);
  const theme = useAppTheme();
  const [options] = useState(() => new DownloadOptions(play, cache));
  const onSurface = cssColor(theme.colors.onSurface);
  const line = options.currentLine;
  return (
    <View
      testID="download-options-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      <PageAppBar
        title="选项"
        actions={<DownloadMenu onDownloadAll={() => askLineToDownload(options)} />}
        bottom={
          <View style={styles.lower}>
            <Text
              testID="download-series-name"
              numberOfLines={1}
              style={[styles.series, { color: onSurface }]}
            >
              {play.video.name ?? ''}
            </Text>
            <Text style={[styles.hint, { color: onSurface }]}>{DOWNLOAD_HINT}</Text>
            <LineTabBar
              keys={options.lines}
              tabs={options.tabs}
              countOf={(line) => options.episodesOf(line).length}
            />
          </View>
        }
      />
      <View style={styles.body}>
        {line !== undefined && <LineEpisodes key={line} options={options} line={line} />}
      </View>
      <Pressable
        testID="open-cache-list"
        style={[styles.bottomBar, { backgroundColor: cssColor(theme.colors.surfaceContainer) }]}
        onPress={() => void navigator.toNamed('/cachelist')}
      >
        <Text style={[styles.bottomText, { color: onSurface }]}>查看缓存列表 &gt;</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  lower: { height: 120, paddingHorizontal: 15, justifyContent: 'flex-end' },
  series: { fontSize: 18, fontWeight: 'bold' },
  hint: { fontSize: 14, fontWeight: 'bold', marginTop: 4, marginBottom: 6 },
  body: { flex: 1, marginBottom: 70 },
  cell: {
    flex: 1,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  cellText: { fontSize: 14, marginLeft: 6, flexShrink: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { fontSize: 20, fontWeight: 'bold' },
  menuButton: { padding: 8 },
  menuBackdrop: { flex: 1, alignItems: 'flex-end' },
  menu: { marginTop: 56, marginRight: 8, maxHeight: 300, borderRadius: 4, elevation: 4 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12, minWidth: 112 },
  menuText: { fontSize: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, marginRight: 12 },
  choiceText: { fontSize: 16 },
});
