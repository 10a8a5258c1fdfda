import { act } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Presses a panel control as the gesture system reports it: its tap gesture begins and ends. */
export function pressControl(testID: string): void {
  act(() => fireGestureHandler(getByGestureTestId(`${testID}-tap`)));
}
