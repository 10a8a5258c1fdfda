import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture library needs no root view (its own is a plain view there): a plain
 * view keeps the library out of the bundle that starts the app, for the pages that use it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
