import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';
import Svg, { Circle, Rect } from 'react-native-svg';

import { cssColor } from '@/core/color';

import type { SeekBarColors } from './SeekBarColors';
import { SEEK_BAR_MARGIN, SeekBarPainter } from './SeekBarPainter';
import { type SeekBarInputs, SeekBarState } from './SeekBarState';

export interface SeekBarProps extends SeekBarInputs {
  readonly colors: SeekBarColors;
  readonly testID?: string;
}

/** Movement along x before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

/** The progress bar: the track, the played and buffered parts and the thumb; picks positions. */
export const SeekBar = observer(function SeekBar(props: SeekBarProps) {
  const [state] = useState(() => new SeekBarState(props));
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => state.setInputs(props));

  const pan = usePanGesture({
    activeOffsetX: [-DRAG_SLOP, DRAG_SLOP],
    runOnJS: true,
    onActivate: () => state.onDragStart(),
    onUpdate: (e) => state.onDragUpdate(e.x, size.width),
    onDeactivate: () => state.onDragEnd(),
    testID: props.testID === undefined ? undefined : `${props.testID}-drag`,
  });
  // The tap reports its position as the finger comes down, not when it lifts.
  const tap = useTapGesture({
    runOnJS: true,
    onBegin: (e) => state.onTapDown(e.x, size.width),
    testID: props.testID === undefined ? undefined : `${props.testID}-tap`,
  });
  const gesture = useExclusiveGestures(pan, tap);

  const span = props.max - props.min;
  const painter = new SeekBarPainter(
    (props.value - props.min) / span,
    (props.bufferedValue - props.min) / span,
    state.dragging,
    props.colors,
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} onLayout={onLayout} testID={props.testID}>
        <SeekBarPicture
          painter={painter}
          width={Math.max(0, size.width - 2 * SEEK_BAR_MARGIN)}
          height={size.height}
        />
      </View>
    </GestureDetector>
  );
});

interface PictureProps {
  painter: SeekBarPainter;
  width: number;
  height: number;
}

// Redrawn only when the painter's inputs or the size change.
const SeekBarPicture = memo(
  function SeekBarPicture({ painter, width, height }: PictureProps) {
    if (width <= 0 || height <= 0) return null;
    return (
      <Svg width={width} height={height} style={styles.picture}>
        {painter
          .paint(width, height)
          .map((shape, i) =>
            shape.kind === 'rect' ? (
              <Rect
                key={i}
                x={shape.x0}
                y={shape.y0}
                width={Math.max(0, shape.x1 - shape.x0)}
                height={shape.y1 - shape.y0}
                rx={shape.radius}
                fill={cssColor(shape.color)}
              />
            ) : (
              <Circle
                key={i}
                cx={shape.cx}
                cy={shape.cy}
                r={shape.radius}
                fill={cssColor(shape.color)}
              />
            ),
          )}
      </Svg>
    );
  },
  (before, after) =>
    !after.painter.shouldRepaint(before.painter) &&
    before.width === after.width &&
    before.height === after.height,
);

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  picture: { marginLeft: SEEK_BAR_MARGIN, overflow: 'visible' },
});
