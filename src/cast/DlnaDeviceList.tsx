import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { useController } from '@/ui/useController';

import { isCastable } from './castableDevice';
import { CAST_CONTROL_PAGE, CastControlPage } from './CastControlPage';
import type { DlnaController } from './DlnaController';
import type { DlnaDevice } from './DlnaDevice';

export const NOT_CASTABLE_TEXT = '该设备不支持投屏!';

/** Selects a castable renderer, casts the current item if nothing is cast yet, opens the controls. */
function choose(
  navigator: NavigatorPort,
  controller: DlnaController,
  key: string,
  device: DlnaDevice,
): void {
  if (!isCastable(key, device.description.deviceType)) {
    Toast.warning(NOT_CASTABLE_TEXT);
    return;
  }
  controller.selectDevice(device);
  if (controller.castUrl === undefined) void controller.playIndex(controller.index);
  void navigator.toPage({
    name: CAST_CONTROL_PAGE,
    build: () => <CastControlPage controller={controller} />,
  });
}

/** The renderers found, in the order they were found; the empty picture once a search found none. */
export const DlnaDeviceList = observer(function DlnaDeviceList({
  controller,
}: {
  controller: DlnaController;
}) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  // Read so that the list redraws when a cast stops and the selection goes away.
  void controller.devicesVersion;
  const entries = [...controller.devices.entries()];
  if (!controller.searching && entries.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyPanel image={1} />
      </View>
    );
  }
  const selected = controller.device?.description.friendlyName;
  return (
    <ScrollView testID="device-list">
      {entries.map(([key, device]) => {
        const { friendlyName, deviceType } = device.description;
        const color = cssColor(
          friendlyName === selected ? theme.colors.primary : theme.colors.onSurface,
        );
        const subColor = cssColor(
          friendlyName === selected ? theme.colors.primary : theme.colors.onSurfaceVariant,
        );
        return (
          <Pressable
            key={key}
            testID={`device-${key}`}
            style={styles.row}
            onPress={() => choose(navigator, controller, key, device)}
          >
            <AppIcon
              name={isCastable(key, deviceType) ? 'tv' : 'devices-other'}
              size={28}
              color={color}
            />
            <View style={styles.texts}>
              <Text style={[styles.title, { color, fontFamily: theme.fontFamily }]}>
                {friendlyName}
              </Text>
              <Text style={[styles.subtitle, { color: subColor }]}>{key}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
});
