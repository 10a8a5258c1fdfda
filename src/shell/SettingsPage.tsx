import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { SettingsController } from '@/data/SettingsController';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { IconName } from '@/ui/iconGlyphs';
import { ThemedSwitch } from '@/ui/ThemedSwitch';
import { TriangleDotsLoader } from '@/ui/TriangleDotsLoader';
import { useController } from '@/ui/useController';

import { clearPlaylistCache } from './clearPlaylistCache';
import { logoutFromSettings } from './settingsLogout';

const onOff = (value: boolean) => (value ? '开启' : '关闭');
const LARGE_TITLE_HEIGHT = 88;

interface TileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  value?: boolean;
  onPress: () => void;
  testID: string;
}

/** A switch tile: its subtitle names the state, a press flips it. */
function toggle(
  value: boolean,
  set: (value: boolean) => void,
  text: (value: boolean) => string = onOff,
): Pick<TileProps, 'subtitle' | 'value' | 'onPress'> {
  return { subtitle: text(value), value, onPress: () => set(!value) };
}

/** The page's tiles, top to bottom. */
function settingsTiles(settings: SettingsController, clearCache: () => void): TileProps[] {
  return [
    {
      testID: 'tile-view-history',
      icon: 'schedule',
      title: '浏览历史',
      ...toggle(settings.recordViewHistory, (on) => settings.setRecordViewHistory(on)),
    },
    {
      testID: 'tile-play-history',
      icon: 'play-circle-outline',
      title: '播放历史',
      ...toggle(settings.recordPlayHistory, (on) => settings.setRecordPlayHistory(on)),
    },
    {
      testID: 'tile-app-font',
      icon: 'text-fields',
      title: '使用软件默认字体',
      ...toggle(settings.useAppFont, (on) => settings.setUseAppFont(on)),
    },
    {
      testID: 'tile-bottom-progress',
      icon: 'visibility',
      title: '是否显示播放器底部进度条',
      ...toggle(
        settings.isShowBottomProcess,
        (on) => settings.setShowBottomProcess(on),
        (shown) => (shown ? '显示' : '隐藏'),
      ),
    },
    {
      testID: 'tile-pool-limit',
      icon: 'download',
      title: '下载并发数',
      subtitle: `当前并发数：${settings.poolLimit}, （越大越快，但不要太高，不然可能失败）`,
      onPress: () => void settings.editPoolLimit(),
    },
    {
      testID: 'tile-clear-cache',
      icon: 'delete-sweep',
      title: '清除视频缓存',
      subtitle: '如果视频有插播广告，在我们更新规则后，可以点击清除缓存数据',
      onPress: clearCache,
    },
    { testID: 'tile-logout', icon: 'logout', title: '退出登录', onPress: logoutFromSettings },
  ];
}

function Tile({ icon, title, subtitle, value, onPress, testID }: TileProps) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  const font = { fontFamily: theme.fontFamily };
  return (
    <Pressable
      testID={testID}
      style={styles.tile}
      onPress={onPress}
      role={value === undefined ? 'button' : 'switch'}
      aria-checked={value}
    >
      <AppIcon name={icon} size={22} color={cssColor(theme.colors.onSurfaceVariant)} />
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, font, { color: onSurface }]}>{title}</Text>
        {subtitle !== undefined && (
          <Text
            testID={`${testID}-subtitle`}
            style={[styles.tileSubtitle, font, { color: cssColor(theme.colors.onSurfaceVariant) }]}
          >
            {subtitle}
          </Text>
        )}
      </View>
      {value !== undefined && <ThemedSwitch testID={`${testID}-switch`} value={value} />}
    </Pressable>
  );
}

function ClearingOverlay() {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.overlay} testID="clearing-overlay">
        <View style={styles.overlayRow}>
          <Text style={[styles.overlayText, { color: primary, fontFamily: theme.fontFamily }]}>
            缓存文件清理中...
          </Text>
          <TriangleDotsLoader color={primary} size={30} />
        </View>
      </View>
    </Modal>
  );
}

/** The page of "/seeting". */
export const SettingsPage = observer(function SettingsPage() {
  const settings = useController(SettingsController);
  const navigator = useController(Ports.navigator);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [clearing, setClearing] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onSurface = cssColor(theme.colors.onSurface);
  const font = { fontFamily: theme.fontFamily };

  const clearCache = async () => {
    const confirmed = await Dialogs.confirm(
      '确定要清除本地缓存的视频解析数据吗？不会删除下载的视频。',
    );
    if (confirmed !== true) return;
    setClearing(true);
    const cleared = await clearPlaylistCache();
    setClearing(false);
    if (cleared) Toast.success('清理成功！');
  };

  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, backgroundColor: cssColor(theme.appBarBackground) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => navigator.back()}
        >
          <AppIcon name="arrow-back" size={24} color={onSurface} />
        </Pressable>
        <Animated.Text
          style={[
            styles.barTitle,
            font,
            {
              color: onSurface,
              opacity: scrollY.interpolate({
                inputRange: [LARGE_TITLE_HEIGHT / 2, LARGE_TITLE_HEIGHT],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
            },
          ]}
        >
          设置
        </Animated.Text>
      </View>
      <ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={[styles.largeTitle, { backgroundColor: cssColor(theme.appBarBackground) }]}>
          <Text style={[styles.largeTitleText, font, { color: onSurface }]}>设置</Text>
        </View>
        {settingsTiles(settings, () => void clearCache()).map((tile) => (
          <Tile key={tile.testID} {...tile} />
        ))}
      </ScrollView>
      {clearing && <ClearingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: { width: 56, height: 64, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 22 },
  largeTitle: {
    height: LARGE_TITLE_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  largeTitleText: { fontSize: 28 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 16 },
  tileSubtitle: { fontSize: 14, marginTop: 2 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  overlayRow: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  overlayText: { fontSize: 20 },
});
