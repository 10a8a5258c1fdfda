import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './AppThemeContext';
import { GradientOverlay, GradientPoints } from './GradientOverlay';
import type { ThemeColor } from './ThemeColor';
import type { ThemeController } from './ThemeController';

const WHITE = 0xffffffff;
export const CHOSEN_MARK = 'community:palette';

interface Props {
  controller: ThemeController;
  color: ThemeColor;
}

/** One colour swatch with its label; the chosen one carries a mark; a tap chooses it. */
export const ThemeColorItem = observer(function ThemeColorItem({ controller, color }: Props) {
  const theme = useAppTheme();
  const chosen = controller.currentColor === color;
  return (
    <Pressable
      testID={`theme-color-${color.name}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => controller.setThemeColor(color)}
      style={styles.column}
    >
      <GradientOverlay
        colors={[color.argb, WHITE]}
        stops={[0.5, 1]}
        start={GradientPoints.topLeft}
        end={GradientPoints.bottomRight}
        style={styles.swatch}
      >
        {chosen && (
          <View style={styles.mark}>
            <AppIcon
              name={CHOSEN_MARK}
              size={14}
              color={cssColor(theme.colors.onPrimary)}
              testID="theme-color-chosen"
            />
          </View>
        )}
      </GradientOverlay>
      <Text
        style={[
          styles.label,
          { color: cssColor(theme.colors.onSurface), fontFamily: theme.fontFamily },
        ]}
      >
        {color.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  swatch: { width: 26, height: 26, borderRadius: 5, overflow: 'hidden' },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10 },
});
