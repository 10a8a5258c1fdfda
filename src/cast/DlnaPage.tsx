import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';
import { useAppTheme } from '@/ui/AppThemeContext';
import { useController } from '@/ui/useController';

import { CastAppBar } from './CastAppBar';
import { DlnaController } from './DlnaController';
import { DlnaDeviceList } from './DlnaDeviceList';
import { IndeterminateBar } from './IndeterminateBar';

const HELP_LINES = [
  '1. 确认电视/盒子支持dlna，并开启电源',
  '2. 把电视/盒子与手机连接在同一wifi下',
  '3. 点击下方搜索出来的设备。',
];

/** The device page of "/dlna": help, the search state and the renderers found. */
export const DlnaPage = observer(function DlnaPage() {
  const controller = useController(DlnaController);
  const navigator = useController(Ports.navigator);
  const back = () => navigator.back();
  const theme = useAppTheme();
  const text = { color: cssColor(theme.colors.onSurface), fontFamily: theme.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <CastAppBar
        title="投屏"
        actions={[
          { icon: 'refresh', tooltip: '刷新投屏设备', onPress: () => void controller.search() },
          {
            icon: 'cancel-presentation',
            tooltip: '关闭投屏',
            onPress: () => {
              controller.stopCast();
              back();
            },
          },
          { icon: 'close', tooltip: '关闭页面', onPress: back },
        ]}
      />
      <View
        testID="dlna-help"
        style={[styles.help, { backgroundColor: cssColor(theme.colors.surfaceContainerHigh) }]}
      >
        <Text style={[styles.helpTitle, text]}>投屏帮助：</Text>
        {HELP_LINES.map((line) => (
          <Text key={line} style={[styles.helpLine, text]}>
            {line}
          </Text>
        ))}
      </View>
      {controller.searching && (
        <View style={styles.searchRow}>
          <Text style={[styles.searchText, text]}>设备搜索中...</Text>
          <IndeterminateBar />
        </View>
      )}
      <View style={styles.list}>
        <DlnaDeviceList controller={controller} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  help: { margin: 16, padding: 12, borderRadius: 8 },
  helpTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  helpLine: { fontSize: 14, lineHeight: 22 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  searchText: { fontSize: 14 },
  list: { flex: 1 },
});
