import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InFrontWhile } from './ScreenInFront';

interface Props {
  index: number;
  /** Builds the child at an index; called only once that index has been selected. */
  renderChild: (index: number) => ReactNode;
  count: number;
}

/**
 * Shows one child of a stack. A child is built the first time its index is selected and then stays
 * mounted while hidden, so it keeps its state and scroll positions; a hidden child's views read
 * that they are not in front.
 */
export function LazyIndexedStack({ index, renderChild, count }: Props) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const shown = new Set([...built, index]);
  return (
    <View style={styles.stack}>
      {Array.from({ length: count }, (_, i) => i)
        .filter((i) => shown.has(i))
        .map((i) => {
          const selected = i === index;
          return (
            <View
              key={i}
              testID={`stack-child-${i}`}
              style={[StyleSheet.absoluteFill, selected ? styles.shown : styles.hidden]}
              pointerEvents={selected ? 'auto' : 'none'}
              accessibilityElementsHidden={!selected}
              importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
            >
              <InFrontWhile shown={selected}>{renderChild(i)}</InFrontWhile>
            </View>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  // Hidden by opacity, not display: a browser drops the scroll offset of an undisplayed element.
  hidden: { opacity: 0, zIndex: 0 },
});
