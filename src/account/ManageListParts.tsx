import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, withOpacity } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { AppIcon } from '@/ui/AppIcon';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { PageAppBar } from '@/ui/PageAppBar';

/** What the favourites and history pages share: app bar, count header, check box, manage bar. */
export const ManageTexts = {
  manage: '管理',
  done: '完成',
  selectAll: '全选',
  delete: '删除',
} as const;

interface AppBarProps {
  title: string;
  /** Decided when the page is built; the button is neither added nor removed later. */
  hasManageButton: boolean;
  manageMode: boolean;
  onToggleManage: () => void;
}

export function ManageAppBar({ title, hasManageButton, manageMode, onToggleManage }: AppBarProps) {
  const theme = useAppTheme();
  return (
    <PageAppBar
      title={title}
      titleAlign="start"
      actions={
        hasManageButton && (
          <Pressable testID="manage-button" style={styles.action} onPress={onToggleManage}>
            <Text style={[styles.actionText, { color: cssColor(theme.colors.primary) }]}>
              {manageMode ? ManageTexts.done : ManageTexts.manage}
            </Text>
          </Pressable>
        )
      }
    />
  );
}

/** "您当前共有" + N + the noun, N in the first rank colour. */
export function CountHeader({ count, noun }: { count: number; noun: string }) {
  const theme = useAppTheme();
  const words = [styles.words, { color: cssColor(withOpacity(theme.colors.onSurface, 0.7)) }];
  return (
    <View testID="count-header" style={styles.header}>
      <Text style={words}>
        您当前共有
        <Text style={[styles.count, { color: cssColor(AppConfig.rankColors[0] ?? 0xffff403a) }]}>
          {String(count)}
        </Text>
        {noun}
      </Text>
    </View>
  );
}

interface CheckProps {
  checked: boolean;
  onChange: () => void;
  testID?: string;
}

export function RoundCheckBox({ checked, onChange, testID }: CheckProps) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      onPress={onChange}
      hitSlop={8}
      style={styles.check}
    >
      <AppIcon
        name={checked ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={checked ? primary : cssColor(theme.colors.outline)}
      />
    </Pressable>
  );
}

interface BarProps {
  allSelected: boolean;
  onToggleAll: () => void;
  onDelete: () => void;
}

export function ManageBar({ allSelected, onToggleAll, onDelete }: BarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const primary = cssColor(theme.colors.primary);
  return (
    <View
      testID="manage-bar"
      style={[
        styles.manageBar,
        {
          paddingBottom: insets.bottom,
          borderTopColor: cssColor(withOpacity(theme.colors.onSurface, 0.1)),
          backgroundColor: cssColor(theme.colors.surface),
        },
      ]}
    >
      <RoundCheckBox testID="select-all-check" checked={allSelected} onChange={onToggleAll} />
      <Pressable testID="select-all" style={styles.textButton} onPress={onToggleAll}>
        <Text style={[styles.actionText, { color: primary }]}>{ManageTexts.selectAll}</Text>
      </Pressable>
      <View style={styles.spacer} />
      <Pressable testID="delete-selected" style={styles.textButton} onPress={onDelete}>
        <Text style={[styles.actionText, { color: cssColor(theme.colors.error) }]}>
          {ManageTexts.delete}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  actionText: { fontSize: 15 },
  header: { paddingHorizontal: 15, paddingVertical: 10 },
  words: { fontFamily: FontFamily.sectionTitle, fontSize: 14, letterSpacing: 2 },
  count: { fontSize: 18, fontWeight: 'bold' },
  check: { padding: 4 },
  manageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  textButton: { paddingHorizontal: 8, paddingVertical: 12 },
  spacer: { flex: 1 },
});
