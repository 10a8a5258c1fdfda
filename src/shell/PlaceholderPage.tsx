import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

/** A plain page that names what it stands for, for pages that are not built yet. */
export function PlaceholderView({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <Text style={[styles.text, { color: cssColor(theme.colors.onSurface) }]}>{name}</Text>
    </View>
  );
}

export function placeholderPage(name: string): ComponentType {
  const Page = () => <PlaceholderView name={name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
