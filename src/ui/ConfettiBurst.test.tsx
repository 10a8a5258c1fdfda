import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { container } from '@/core/Container';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { registerPorts } from '@/platform/ports';

import { ConfettiBurst, ConfettiHost, ConfettiOverlay, confettiOverlayKey } from './ConfettiBurst';

let overlay: ConfettiOverlay;
let presses: number;

function Page() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="page-button" onPress={() => presses++}>
        <Text>按钮</Text>
      </Pressable>
      <ConfettiHost overlay={overlay} />
    </View>
  );
}

/** Displayed frames: the test host runs a frame callback as a timer of its own. */
function frames(n: number) {
  act(() => {
    for (let i = 0; i < n; i++) jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    Dimensions.set({
      window: { width: 400, height: 800, scale: 1, fontScale: 1 },
      screen: { width: 400, height: 800, scale: 1, fontScale: 1 },
    });
  });
  container.reset();
  registerPorts(container, { random: new SeededRandom([0.1, 0.9, 0.4, 0.6, 0.3, 0.7, 0.5]) });
  overlay = container.put(confettiOverlayKey, new ConfettiOverlay(), { permanent: true });
  presses = 0;
  render(<Page />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a confetti burst over the page', () => {
  test('stands in a 2 × 2 box at the origin and goes after the last particle’s 201st update', () => {
    act(() => ConfettiBurst.launch());
    const entry = screen.getByTestId('confetti-entry');
    expect(StyleSheet.flatten(entry.props.style)).toMatchObject({
      left: 200,
      top: 480,
      width: 2,
      height: 2,
    });
    frames(1);
    expect(screen.getByTestId('confetti-burst')).toBeTruthy();
    frames(200);
    expect(screen.queryByTestId('confetti-entry')).not.toBeNull();
    frames(1);
    expect(screen.queryByTestId('confetti-entry')).toBeNull();
    expect(screen.queryByTestId('confetti-burst')).toBeNull();
    expect(overlay.entries).toEqual([]);
  });

  test('a second launch adds a second entry; each goes on its own', () => {
    act(() => ConfettiBurst.launch());
    frames(100);
    act(() => ConfettiBurst.launch());
    expect(screen.getAllByTestId('confetti-entry')).toHaveLength(2);
    frames(102);
    expect(screen.getAllByTestId('confetti-entry')).toHaveLength(1);
    frames(100);
    expect(screen.queryByTestId('confetti-entry')).toBeNull();
  });

  test('lets presses outside its box reach the page while it runs', () => {
    act(() => ConfettiBurst.launch());
    frames(10);
    // Hit testing happens in the host platform: here the layers over the page must let touches
    // through, all but the small box, and the drawing takes none.
    const host = screen.getByTestId('confetti-host');
    const layers = host.findAll(
      (n) => String(n.type) === 'View' && n.props.testID !== 'confetti-entry',
    );
    expect(layers).toHaveLength(2);
    for (const layer of layers) expect(layer.props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('confetti-burst').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('page-button'));
    expect(presses).toBe(1);
  });
});
