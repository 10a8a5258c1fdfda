import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import { MaterialIcons } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { materialGlyphs } from '@/ui/iconGlyphs';

export interface BarAction {
  icon: keyof typeof materialGlyphs;
  /** The tooltip; also what a screen reader says. */
  tooltip: string;
  onPress: () => void;
}

/** The title bar of the cast screens: back, the title, and icon actions on the right. */
export function CastAppBar({ title, actions }: { title: string; actions: BarAction[] }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: cssColor(theme.appBarBackground) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.button}
        onPress={() => container.find(Ports.navigator).back()}
      >
        <MaterialIcons name="arrow-back" size={24} color={onSurface} />
      </Pressable>
      <Text
        numberOfLines={1}
        style={[styles.title, { color: onSurface, fontFamily: theme.fontFamily }]}
      >
        {title}
      </Text>
      {actions.map((action) => (
        <Pressable
          key={action.tooltip}
          accessibilityRole="button"
          accessibilityLabel={action.tooltip}
          style={styles.button}
          onPress={action.onPress}
        >
          <MaterialIcons name={action.icon} size={24} color={onSurface} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20 },
});
