import { useEffect, useMemo } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

// Transforms and opacity run on the UI thread where the platform can; a browser cannot.
const NATIVE_DRIVER = Platform.OS !== 'web';

const CHAR_MS = 300;
const PAUSE_MS = 1000;
const LIFT = 4;

interface Props {
  text: string;
  color: string;
  size: number;
}

/** A text whose characters rise and fall in turn, 300 ms each, with a pause between runs. */
export function WavyText({ text, color, size }: Props) {
  const chars = useMemo(() => [...text], [text]);
  const lifts = useMemo(() => chars.map(() => new Animated.Value(0)), [chars]);
  useEffect(() => {
    const half = (value: Animated.Value, to: number) =>
      Animated.timing(value, {
        toValue: to,
        duration: CHAR_MS / 2,
        useNativeDriver: NATIVE_DRIVER,
      });
    const wave = Animated.loop(
      Animated.sequence([
        Animated.sequence(lifts.map((v) => Animated.sequence([half(v, -LIFT), half(v, 0)]))),
        Animated.delay(PAUSE_MS),
      ]),
    );
    wave.start();
    return () => wave.stop();
  }, [lifts]);
  return (
    <View style={styles.row} accessibilityLabel={text}>
      {chars.map((c, i) => (
        <Animated.Text
          key={i}
          style={{ color, fontSize: size, transform: [{ translateY: lifts[i] ?? 0 }] }}
        >
          {c}
        </Animated.Text>
      ))}
      <Text style={styles.hidden}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // The whole text once more, unseen, so that it reads as one text.
  hidden: { position: 'absolute', opacity: 0 },
});
