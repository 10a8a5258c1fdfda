import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's metrics as the platform gave them at start, so the first frame draws the app. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
