import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

const THUMB = 20;

/** The value at a point of the track: clamped to it, on the nearest of its steps. */
export function sliderValueAt(x: number, width: number, max: number, divisions: number): number {
  if (width <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  return (Math.round(fraction * divisions) * max) / divisions;
}

interface Props {
  value: number;
  max: number;
  divisions: number;
  /** Shown over the thumb while it is held. */
  label: string;
  onChange: (value: number) => void;
  testID?: string;
}

/** A horizontal slider from 0 to `max` in equal steps, reporting every change while dragged. */
export function StepSlider({ value, max, divisions, label, onChange, testID }: Props) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState(false);
  const primary = cssColor(theme.colors.primary);
  const report = (e: GestureResponderEvent) => {
    const next = sliderValueAt(e.nativeEvent.locationX, width, max, divisions);
    if (next !== value) onChange(next);
  };
  const left = max > 0 ? (Math.min(max, Math.max(0, value)) / max) * width : 0;
  return (
    <View
      testID={testID}
      style={styles.area}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        setHeld(true);
        report(e);
      }}
      onResponderMove={report}
      onResponderRelease={() => setHeld(false)}
      onResponderTerminate={() => setHeld(false)}
    >
      <View pointerEvents="none" style={styles.track}>
        <View
          style={[
            styles.rail,
            { backgroundColor: cssColor(withOpacity(theme.colors.primary, 0.25)) },
          ]}
        />
        <View style={[styles.rail, { width: left, backgroundColor: primary }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: left - THUMB / 2, backgroundColor: primary }]}
      />
      {held && (
        <Text
          pointerEvents="none"
          style={[styles.label, { left: left - 30, backgroundColor: primary, color: '#ffffff' }]}
        >
          {label}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: { height: 4, justifyContent: 'center' },
  rail: { position: 'absolute', left: 0, height: 4, borderRadius: 2, width: '100%' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  label: {
    position: 'absolute',
    top: -22,
    width: 60,
    textAlign: 'center',
    fontSize: 12,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
