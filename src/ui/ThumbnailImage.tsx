import type { DimensionValue } from 'react-native';

import { CachedImage } from './CachedImage';

interface Props {
  url: string | undefined;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

/** A network thumbnail picture over "bg2.png". */
export function ThumbnailImage({ url, width, height, testID }: Props) {
  return (
    <CachedImage
      url={url}
      placeholder="assets/images/bg2.png"
      width={width}
      height={height}
      testID={testID}
    />
  );
}
