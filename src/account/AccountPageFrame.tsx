import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { PageAppBar } from '@/ui/PageAppBar';

interface Props {
  title: string;
  heading: string;
  /** The space under the heading. */
  headingGap: number;
  children: ReactNode;
}

/** Radius and opacity of the three circles over the top right corner. */
const CIRCLES = [
  { radius: 20, opacity: 0.5, right: 40, top: 30 },
  { radius: 15, opacity: 0.1, right: 100, top: 10 },
  { radius: 27, opacity: 0.3, right: -12, top: -14 },
] as const;

/** What the login, registration and reset pages share: the app bar, the heading and the circles. */
export function AccountPageFrame({ title, heading, headingGap, children }: Props) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  const font = { fontFamily: theme.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PageAppBar title={title} titleAlign="start" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.heading, font, { color: onSurface }]}>{heading}</Text>
        <View style={{ height: headingGap }} />
        {children}
      </ScrollView>
      {CIRCLES.map(({ radius, opacity, right, top }) => (
        <View
          key={radius}
          pointerEvents="none"
          style={[
            styles.circle,
            {
              width: radius * 2,
              height: radius * 2,
              borderRadius: radius,
              right,
              top,
              backgroundColor: cssColor(withOpacity(theme.colors.primary, opacity)),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  content: { paddingHorizontal: 25, paddingVertical: 60 },
  heading: { fontSize: 30, fontWeight: 'bold' },
  circle: { position: 'absolute' },
});
