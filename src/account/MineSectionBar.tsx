import { Pressable, StyleSheet, Text } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';

interface Props {
  title: string;
  chevron?: boolean;
  onTap?: () => void;
}

/** A section title of the mine tab, with a forward chevron when it leads somewhere. */
export function MineSectionBar({ title, chevron = false, onTap }: Props) {
  const theme = useAppTheme();
  const color = cssColor(theme.colors.onSurface);
  return (
    <Pressable
      testID={`mine-section-${title}`}
      disabled={onTap === undefined}
      onPress={onTap}
      style={styles.bar}
    >
      <Text style={[styles.title, { color }]}>{title}</Text>
      {chevron && <AppIcon name="chevron-right" size={18} color={color} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 15,
    marginTop: 20,
    marginRight: 25,
    marginBottom: 15,
  },
  title: { fontFamily: FontFamily.sectionTitle, fontSize: 16 },
});
