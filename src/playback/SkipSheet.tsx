import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { SettingsController } from '@/data/SettingsController';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { StepSlider } from '@/ui/StepSlider';
import { useController } from '@/ui/useController';

export const SKIP_SHEET_TITLE = '跳过片头/片尾';
const MAX_SKIP_S = 300;

/** A skip length as the sheet shows it: whole seconds, "mm:ss". */
export function skipText(seconds: number): string {
  return AppUtils.formatDuration(Math.trunc(seconds));
}

function SkipRow({
  name,
  value,
  onChange,
}: {
  name: string;
  value: number;
  onChange: (seconds: number) => void;
}) {
  const theme = useAppTheme();
  const text = skipText(value);
  return (
    <View style={styles.row}>
      <Text style={[styles.name, { color: cssColor(theme.colors.onSurface) }]}>
        {`${name} ${text}`}
      </Text>
      <StepSlider
        testID={`skip-${name}`}
        value={value}
        max={MAX_SKIP_S}
        divisions={MAX_SKIP_S}
        label={text}
        onChange={onChange}
      />
    </View>
  );
}

/** The two skip lengths of every episode, stored as they move. */
export const SkipSheet = observer(function SkipSheet() {
  const settings = useController(SettingsController);
  return (
    <View style={styles.sheet}>
      <SkipRow name="片头" value={settings.skipStart} onChange={(s) => settings.setSkipStart(s)} />
      <SkipRow name="片尾" value={settings.skipEnd} onChange={(s) => settings.setSkipEnd(s)} />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  name: { width: 100, fontSize: 15 },
});
