import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ShimmerBox } from '@/ui/ShimmerBox';

import type { GalleryPageState } from './GalleryPageState';

/** "共有 N 张图片" once the first page is in; a shimmer block until then. */
export const GalleryCountHeader = observer(function GalleryCountHeader({
  state,
}: {
  state: GalleryPageState;
}) {
  const theme = useAppTheme();
  if (state.loading) {
    return (
      <View style={styles.box} testID="gallery-count-loading">
        <ShimmerBox width={200} height={24} />
      </View>
    );
  }
  const color = cssColor(withOpacity(theme.colors.onSurface, 0.7));
  const rank = cssColor(AppConfig.rankColors[0] ?? 0xffff403a);
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { color }]} testID="gallery-count">
        共有<Text style={[styles.number, { color: rank }]}>{state.total}</Text>张图片
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 10 },
  text: { fontFamily: FontFamily.sectionTitle, fontSize: 16, letterSpacing: 2 },
  number: { fontSize: 18, fontWeight: 'bold' },
});
