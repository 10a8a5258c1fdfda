import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';

import { AppIcon } from './AppIcon';
import { FontFamily } from './AppTheme';
import { useAppTheme } from './AppThemeContext';
import { assetImages } from './assetImages';
import { FrostedPanel } from './FrostedPanel';
import type { IconName } from './iconGlyphs';
import { ThemeColor } from './ThemeColor';
import { CHOSEN_MARK, ThemeColorItem } from './ThemeColorItem';
import { ThemeController } from './ThemeController';
import { ThemedSwitch } from './ThemedSwitch';
import { ThemeRevealSwitcher } from './ThemeRevealSwitcher';
import { useController } from './useController';

const DARK_MODE_ICON = 'dark-mode';
const FOLLOW_SYSTEM_ICON = 'community:theme-light-dark';
const RESET_ICON = 'community:restore';

const doNothing = () => undefined;

interface RowProps {
  icon: IconName;
  iconSize: number;
  title: string;
  subtitle?: string;
  onPress: () => void;
  trailing?: ReactNode;
  /** A row that toggles says its state as a switch does. */
  checked?: boolean;
  testID: string;
}

function PanelRow({
  icon,
  iconSize,
  title,
  subtitle,
  onPress,
  trailing,
  checked,
  testID,
}: RowProps) {
  const theme = useAppTheme();
  const text = cssColor(theme.colors.onSurface);
  const font = { fontFamily: theme.fontFamily };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role={checked === undefined ? 'button' : 'switch'}
      aria-checked={checked}
      android_ripple={{ color: cssColor(theme.splashColor) }}
      style={styles.row}
    >
      <View style={styles.leading}>
        <AppIcon name={icon} size={iconSize} color={cssColor(theme.colors.onSurfaceVariant)} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.title, font, { color: text }]}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[styles.subtitle, font, { color: cssColor(theme.colors.onSurfaceVariant) }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

interface SwitchRowProps {
  name: string;
  icon: IconName;
  title: string;
  subtitle: string;
  on: boolean;
  onToggle: () => void;
}

/** A mode row: a tap anywhere on the row, its switch included, toggles the mode once. */
function SwitchRow({ name, icon, title, subtitle, on, onToggle }: SwitchRowProps) {
  return (
    <PanelRow
      testID={`theme-${name}-row`}
      icon={icon}
      iconSize={22}
      title={title}
      subtitle={subtitle}
      onPress={onToggle}
      checked={on}
      trailing={<ThemedSwitch testID={`theme-${name}-switch`} value={on} />}
    />
  );
}

/** The panel's content in the brightness its reveal layer gives it. */
const ThemePanelContent = observer(function ThemePanelContent({
  controller,
}: {
  controller: ThemeController;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mode = controller.currentMode;
  return (
    <View style={styles.panel}>
      <Image
        source={assetImages['assets/images/bg3.jpg']}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <FrostedPanel />
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: insets.bottom }}
      >
        <Text style={[styles.heading, { color: cssColor(theme.colors.onSurface) }]}>设置主题</Text>
        <PanelRow
          testID="theme-color-row"
          icon={CHOSEN_MARK}
          iconSize={20}
          title="主题颜色"
          subtitle={controller.currentColor.label}
          onPress={doNothing}
        />
        <View style={styles.swatches}>
          {ThemeColor.values.map((color) => (
            <ThemeColorItem key={color.name} controller={controller} color={color} />
          ))}
        </View>
        <View
          style={[styles.divider, { backgroundColor: cssColor(theme.colors.outlineVariant) }]}
        />
        <SwitchRow
          name="dark"
          icon={DARK_MODE_ICON}
          title="深色主题"
          subtitle={mode === 'dark' ? '总是开启' : '总是关闭'}
          on={mode === 'dark'}
          onToggle={() => controller.toggleDark()}
        />
        <SwitchRow
          name="system"
          icon={FOLLOW_SYSTEM_ICON}
          title="跟随系统"
          subtitle={mode === 'system' ? '开启' : '关闭'}
          on={mode === 'system'}
          onToggle={() => controller.toggleFollowSystem()}
        />
        <PanelRow
          testID="theme-reset-row"
          icon={RESET_ICON}
          iconSize={20}
          title="恢复默认"
          onPress={() => controller.resetDefaults()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The home tab's side drawer for the theme colour and mode; every change between light and dark
 * spreads over it from a corner. It acts only through the theme controller.
 */
export const ThemePanel = observer(function ThemePanel() {
  const controller = useController(ThemeController);
  // The follow-system mode counts as light here, whatever the system's brightness.
  const dark = controller.currentMode === 'dark';
  return (
    <ThemeRevealSwitcher
      dark={dark}
      builder={() => <ThemePanelContent controller={controller} />}
    />
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  heading: {
    fontFamily: FontFamily.sectionTitle,
    fontSize: 23,
    marginHorizontal: 16,
    marginBottom: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: { width: 40 },
  rowText: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14 },
  swatches: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 15,
    paddingHorizontal: 15,
    marginTop: 5,
    marginBottom: 10,
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 7.5 },
});
