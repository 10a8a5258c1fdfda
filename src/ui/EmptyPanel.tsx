import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImages } from './assetImages';

const pictures = [
  assetImages['assets/images/empty1.png'],
  assetImages['assets/images/empty2.png'],
  assetImages['assets/images/empty3.png'],
] as const;

interface Props {
  /** Which picture: 0, 1 or 2. */
  image: 0 | 1 | 2;
  caption?: ReactNode;
  imageHeight?: number;
}

/** The empty-state picture, centred, with an optional caption under it. */
export function EmptyPanel({ image, caption, imageHeight }: Props) {
  return (
    <View style={styles.column} testID="empty-panel">
      <Image
        testID="empty-panel-image"
        source={pictures[image]}
        contentFit="contain"
        style={[
          styles.picture,
          imageHeight === undefined ? styles.square : { height: imageHeight },
        ]}
      />
      {caption}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150 },
  square: { aspectRatio: 1 },
});
