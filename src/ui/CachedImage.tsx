import { Image } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, Platform, View, type ViewStyle } from 'react-native';

import { type AssetImagePath, assetImages } from './assetImages';
import { bundledPictureUri, cssBackground } from './cssBackground';

/** The loaded picture appears at once; only the placeholder under it fades. */
const FADE_IN_MS = 0.9;

interface Props {
  url: string | undefined;
  placeholder: AssetImagePath;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

function NativeCachedImage({ url, placeholder, width, height, testID }: Props) {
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
      transition={FADE_IN_MS}
      onError={() => setFailedUrl(url)}
      style={{ width, height }}
    />
  );
}

/**
 * In a browser the picture is the box's background, drawn over its placeholder's: the browser
 * shows the placeholder until the picture has come and keeps it where the picture fails, with no
 * script and no change to the page. A picture element instead changes the page when its picture
 * loads, so every row a scroll brings in laid out and painted the list once more. The browser's
 * own cache keeps the pictures.
 */
function BackgroundImage({ url, placeholder, width, height, testID }: Props) {
  const layers = [url, bundledPictureUri(assetImages[placeholder])].filter(
    (uri): uri is string => uri !== undefined && uri !== '',
  );
  const background = {
    backgroundImage: cssBackground(layers),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
  // The background keys are the browser's own style keys.
  return <View testID={testID} style={[{ width, height }, background as ViewStyle]} />;
}

/**
 * A network picture from the app-wide disk cache, cropped to cover its box, over its placeholder
 * asset; a picture that fails (or an absent address) leaves the placeholder in its place.
 */
export const CachedImage = Platform.OS === 'web' ? BackgroundImage : NativeCachedImage;
