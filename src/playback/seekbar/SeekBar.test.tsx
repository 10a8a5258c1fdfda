/*
 * Renders the bar with a 0 to 1000 range, gives it a layout by hand and drives its tap gesture
 * step by step, recording the callbacks in order.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { SeekBar } from './SeekBar';
import { SeekBarColors } from './SeekBarColors';

describe('the seek bar on the gesture system', () => {
  test('a tap reports its position as the finger comes down, before it lifts', () => {
    const reported: string[] = [];
    render(
      <GestureHandlerRootView>
        <SeekBar
          value={300}
          bufferedValue={0}
          min={0}
          max={1000}
          onChanged={(v) => reported.push(`change ${v}`)}
          onChangeEnd={(v) => reported.push(`end ${v}`)}
          colors={SeekBarColors.of(0xff3f51b5)}
          testID="seek"
        />
      </GestureHandlerRootView>,
    );
    // The bar measures itself through this event; without it the width stays 0 and the tap would
    // pick 0.
    fireEvent(screen.getByTestId('seek'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 204, height: 20 } },
    });
    const tap = createGestureController('seek-tap');
    // With 2 px margins the pick is (102 - 2) / (204 - 4) = 0.5, hence 500.
    act(() => tap.begin({ x: 102 }));
    expect(reported).toEqual(['change 500', 'end 500']);
    act(() => tap.activate({ x: 102 }));
    act(() => tap.end({ x: 102 }));
    expect(reported).toHaveLength(2);
  });
});
