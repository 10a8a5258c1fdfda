import { type ReactNode, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  useExclusiveGestures,
  useLongPressGesture,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import { type GesturePanel, PanelGestures } from './PanelGestures';

/** How far a pointer travels before a drag is told horizontal or vertical. */
const DRAG_SLOP = 10;

interface Props {
  panel: GesturePanel;
  children: ReactNode;
}

/**
 * The panel's whole area as one gesture surface: it takes hits everywhere, also where nothing is
 * drawn, and keeps working while the bars are faded out.
 */
export function PanelGestureArea({ panel, children }: Props) {
  // The screen width as the window reports it at each move.
  const [gestures] = useState(() => new PanelGestures(panel, () => Dimensions.get('window').width));

  const tap = useTapGesture({
    runOnJS: true,
    onActivate: () => gestures.tap(),
    testID: 'panel-surface-tap',
  });
  const doubleTap = useTapGesture({
    runOnJS: true,
    numberOfTaps: 2,
    onActivate: () => gestures.doubleTap(),
    testID: 'panel-surface-double-tap',
  });
  const longPress = useLongPressGesture({
    runOnJS: true,
    onActivate: () => gestures.longPressStart(),
    onDeactivate: () => gestures.longPressEnd(),
  });
  const seek = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-DRAG_SLOP, DRAG_SLOP],
    failOffsetY: [-DRAG_SLOP, DRAG_SLOP],
    onActivate: (e) => gestures.seekStart(e.absoluteX, e.absoluteY),
    onUpdate: (e) => gestures.seekUpdate(e.absoluteX),
    onDeactivate: () => gestures.seekEnd(),
  });
  const level = usePanGesture({
    runOnJS: true,
    activeOffsetY: [-DRAG_SLOP, DRAG_SLOP],
    failOffsetX: [-DRAG_SLOP, DRAG_SLOP],
    onActivate: (e) => gestures.levelStart(e.absoluteX, e.absoluteY),
    onUpdate: (e) => gestures.levelUpdate(e.absoluteY),
    onDeactivate: () => gestures.levelEnd(),
  });
  const taps = useExclusiveGestures(doubleTap, tap);
  const gesture = useCompetingGestures(taps, longPress, seek, level);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
