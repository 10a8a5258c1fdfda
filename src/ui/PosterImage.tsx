import type { DimensionValue } from 'react-native';

import { CachedImage } from './CachedImage';

interface Props {
  url: string | undefined;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

/** A network cover picture over "bg8.jpg". */
export function PosterImage({ url, width, height, testID }: Props) {
  return (
    <CachedImage
      url={url}
      placeholder="assets/images/bg8.jpg"
      width={width}
      height={height}
      testID={testID}
    />
  );
}
