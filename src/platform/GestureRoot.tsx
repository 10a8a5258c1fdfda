// The gesture library's root view, which the phone needs around every gesture.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
