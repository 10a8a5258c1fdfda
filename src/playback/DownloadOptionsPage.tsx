import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

import type { PlayController } from './PlayController';

export const DOWNLOAD_OPTIONS_PAGE = 'DownloadOptionsPage';

/** The download choices of the series being played; for now the page names itself. */
export function DownloadOptionsPage({ controller }: { controller: PlayController }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <Text style={[styles.title, { color: cssColor(theme.colors.onSurface) }]}>
        {DOWNLOAD_OPTIONS_PAGE}
      </Text>
      <Text style={{ color: cssColor(theme.colors.onSurfaceVariant) }}>
        {controller.video.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 18 },
});
