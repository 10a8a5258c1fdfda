import { Image } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, Platform } from 'react-native';

import { type AssetImagePath, assetImages } from './assetImages';

/** The loaded picture appears at once; only the placeholder under it fades. */
const FADE_IN_MS = 0.9;

interface Props {
  url: string | undefined;
  placeholder: AssetImagePath;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

/**
 * A network picture from the app-wide disk cache, cropped to cover its box, over its placeholder
 * asset; a picture that fails (or an absent address) leaves the placeholder in its place.
 */
export function CachedImage({ url, placeholder, width, height, testID }: Props) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = url === undefined || url === '' || failedUrl === url;
  const asset = assetImages[placeholder];
  return (
    <Image
      testID={testID}
      source={failed ? asset : { uri: url }}
      placeholder={asset}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      // In a browser a fade this short looks like the plain swap, yet costs class changes, three
      // transition events and both pictures kept built until it ends: a scroll paints far less.
      transition={Platform.OS === 'web' ? undefined : FADE_IN_MS}
      onError={() => setFailedUrl(url)}
      style={{ width, height }}
    />
  );
}
