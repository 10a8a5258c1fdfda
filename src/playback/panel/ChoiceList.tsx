import { Fragment } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PanelPressable } from './PanelPressable';

export interface ChoiceEntry {
  label: string;
  selected: boolean;
  onPress: () => void;
}

interface Props {
  entries: readonly ChoiceEntry[];
  /** CSS colour of the entry in use. */
  selectedColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The speed or fit list: a dark box with one tap target per entry and faint lines between. */
export function ChoiceList({ entries, selectedColor, style, testID }: Props) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {entries.map((entry, i) => (
        <Fragment key={entry.label}>
          {i > 0 && <View style={styles.divider} />}
          <PanelPressable
            onPress={entry.onPress}
            style={styles.entry}
            testID={testID === undefined ? undefined : `${testID}-${i}`}
          >
            <Text style={[styles.label, { color: entry.selected ? selectedColor : '#ffffff' }]}>
              {entry.label}
            </Text>
          </PanelPressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 10, overflow: 'hidden' },
  entry: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
  divider: { width: 50, height: 1, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
