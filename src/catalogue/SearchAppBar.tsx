import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { useController } from '@/ui/useController';

const BACK_ICON = 'arrow-back';
export const SEARCH_ICON = 'community:magnify';

interface Props {
  /** The search bar. */
  children: ReactNode;
  /** The "搜索" button. */
  onSearch: () => void;
}

/** The app bar of the search pages: back, the search bar and "搜索", over the bar's gradient. */
export function SearchAppBar({ children, onSearch }: Props) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const insets = useSafeAreaInsets();
  const text = cssColor(theme.colors.onSurface);
  return (
    <LinearGradient
      colors={[cssColor(theme.colors.surfaceContainerHighest), cssColor(theme.colors.surface)]}
      locations={[0, 0.5]}
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityLabel="返回"
          testID="search-back"
          onPress={() => navigator.back()}
          style={styles.back}
        >
          <AppIcon name={BACK_ICON} size={24} color={text} />
        </Pressable>
        <View style={styles.title}>{children}</View>
        <Pressable testID="search-action" onPress={onSearch} style={styles.action}>
          <Text style={[styles.actionText, { color: cssColor(theme.colors.primary) }]}>搜索</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/** The rounded field of the search bar, with the search glyph at its start. */
export function SearchBarBox({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: cssColor(theme.colors.surfaceContainerLow) }]}>
      <AppIcon name={SEARCH_ICON} size={20} color={cssColor(theme.colors.onSurfaceVariant)} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  action: { marginLeft: 10, marginRight: 10, paddingHorizontal: 6, paddingVertical: 8 },
  actionText: { fontWeight: 'bold', fontSize: 16 },
  box: {
    height: 40,
    borderRadius: 20,
    marginLeft: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
