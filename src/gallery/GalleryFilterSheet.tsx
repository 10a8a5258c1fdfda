import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

import { type GalleryPageState, ORDER_OPTIONS, TIME_OPTIONS } from './GalleryPageState';

function ChoiceChips({
  labels,
  selected,
  onChoose,
}: {
  labels: Iterable<string>;
  selected: string;
  onChoose: (label: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap}>
      {[...labels].map((label) => {
        const on = label === selected;
        return (
          <Pressable
            key={label}
            role="radio"
            aria-checked={on}
            onPress={() => !on && onChoose(label)}
            style={[
              styles.chip,
              {
                backgroundColor: cssColor(
                  on ? theme.colors.secondaryContainer : theme.colors.surfaceContainerLow,
                ),
                borderColor: cssColor(
                  on ? theme.colors.secondaryContainer : theme.colors.outlineVariant,
                ),
              },
            ]}
          >
            <Text style={{ color: cssColor(theme.colors.onSurface) }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The "筛选" sheet: the sort order, the time range and "开始搜索". */
export const GalleryFilterSheet = observer(function GalleryFilterSheet({
  state,
  close,
}: {
  state: GalleryPageState;
  close: () => void;
}) {
  const theme = useAppTheme();
  const heading = [styles.heading, { color: cssColor(theme.colors.onSurface) }];
  return (
    <View style={styles.sheet}>
      <Text style={heading}>排序方式:</Text>
      <ChoiceChips
        labels={ORDER_OPTIONS.keys()}
        selected={state.selectedOrder}
        onChoose={(l) => state.selectOrder(l)}
      />
      <Text style={heading}>选择时间:</Text>
      <ChoiceChips
        labels={TIME_OPTIONS.keys()}
        selected={state.selectedTime}
        onChoose={(l) => state.selectTime(l)}
      />
      <Pressable
        role="button"
        style={[styles.button, { backgroundColor: cssColor(theme.colors.primary) }]}
        onPress={() => {
          void state.refresh();
          close();
        }}
      >
        <Text style={[styles.buttonText, { color: cssColor(theme.colors.onPrimary) }]}>
          开始搜索
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, gap: 10 },
  heading: { fontSize: 18 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1 },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
});
