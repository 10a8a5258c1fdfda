import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';

import { AppIcon } from './AppIcon';
import { FontFamily } from './AppTheme';
import { useAppTheme } from './AppThemeContext';
import type { IconName } from './iconGlyphs';

interface Props {
  title: string;
  /** Code point of the icon glyph. */
  icon: IconName;
  /** ARGB of the dot on the icon. */
  accentColor?: number;
  showMore?: boolean;
  onMore?: () => void;
  children?: ReactNode;
}

/** The header of a feed section: icon with a dot, title, an optional "更多" tag, then the child. */
export function SectionHeader({ title, icon, accentColor, showMore, onMore, children }: Props) {
  const theme = useAppTheme();
  const text = cssColor(theme.colors.onSurface);
  // Without an accent the dot takes the toolkit's default avatar colour.
  const dot = cssColor(accentColor ?? theme.colors.primaryContainer);
  return (
    <View style={styles.section} testID="section-header">
      <View style={styles.row}>
        <View style={styles.icon}>
          <AppIcon name={icon} size={18} color={text} />
          <View testID="section-header-dot" style={[styles.dot, { backgroundColor: dot }]} />
        </View>
        <Text style={[styles.title, { color: text }]}>{title}</Text>
        {showMore && (
          <Pressable
            testID="section-header-more"
            onPress={onMore}
            style={[styles.more, { backgroundColor: cssColor(theme.colors.surfaceContainerHigh) }]}
          >
            <Text style={[styles.moreText, { color: text, fontFamily: theme.fontFamily }]}>
              更多
            </Text>
          </Pressable>
        )}
      </View>
      {children !== undefined && <View style={styles.child}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, marginHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginRight: 3 },
  dot: { position: 'absolute', right: 2, bottom: 1.5, width: 8, height: 8, borderRadius: 4 },
  title: { fontFamily: FontFamily.sectionTitle, fontSize: 18, fontWeight: 'bold' },
  more: {
    marginLeft: 'auto',
    height: 22,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderTopLeftRadius: 2,
    borderBottomLeftRadius: 2,
    borderTopRightRadius: 11,
    borderBottomRightRadius: 11,
  },
  moreText: { fontSize: 12 },
  child: { marginTop: 15 },
});
