import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Styles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * Styles made from a key (a theme, a radius, a layout), made once for each key. A style object
 * made anew at every draw is resolved anew by the web renderer each time, which a long list pays
 * for every row it fills. Object keys are held weakly: a theme left behind takes its styles along.
 */
export function keyedStyles<K, T extends Styles>(make: (key: K) => T): (key: K) => T {
  const byObject = new WeakMap<object, T>();
  const byValue = new Map<K, T>();
  return (key) => {
    const object = typeof key === 'object' && key !== null ? (key as object) : undefined;
    let styles = object ? byObject.get(object) : byValue.get(key);
    if (styles === undefined) {
      styles = StyleSheet.create(make(key));
      if (object) byObject.set(object, styles);
      else byValue.set(key, styles);
    }
    return styles;
  };
}
