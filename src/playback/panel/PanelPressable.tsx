import { createContext, type ReactNode, use } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { GestureDetector, useTapGesture } from 'react-native-gesture-handler';

/** False inside a faded part of the panel, whose controls take no touches. */
export const PanelControlsEnabled = createContext(true);

interface Props {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The view's test id; its tap gesture's is the same followed by "-tap". */
  testID?: string;
  children: ReactNode;
}

/**
 * A control of the control panel. Its press is a tap of the gesture system that the panel's own
 * tap and double tap belong to, so a touch the control takes is no tap of the panel around it.
 */
export function PanelPressable({ onPress, style, testID, children }: Props) {
  const enabled = use(PanelControlsEnabled);
  const tap = useTapGesture({
    runOnJS: true,
    enabled,
    onActivate: () => onPress(),
    testID: testID === undefined ? undefined : `${testID}-tap`,
  });
  return (
    <GestureDetector gesture={tap}>
      <View style={style} testID={testID} accessibilityRole="button" collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
