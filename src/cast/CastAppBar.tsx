import { Pressable, StyleSheet } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { materialGlyphs } from '@/ui/iconGlyphs';
import { PageAppBar } from '@/ui/PageAppBar';

export interface BarAction {
  icon: keyof typeof materialGlyphs;
  /** The tooltip; also what a screen reader says. */
  tooltip: string;
  onPress: () => void;
}

/** The top bar of the cast screens, with icon actions named by their tooltips. */
export function CastAppBar({ title, actions }: { title: string; actions: BarAction[] }) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <PageAppBar
      title={title}
      actions={actions.map((action) => (
        <Pressable
          key={action.tooltip}
          accessibilityRole="button"
          accessibilityLabel={action.tooltip}
          style={styles.button}
          onPress={action.onPress}
        >
          <AppIcon name={action.icon} size={24} color={onSurface} />
        </Pressable>
      ))}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
});
