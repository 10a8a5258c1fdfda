import { CachedImage } from './CachedImage';

/** A network picture filling the box its parent gives, over "bg1.jpg". */
export function BackdropImage({ url, testID }: { url: string | undefined; testID?: string }) {
  return (
    <CachedImage
      url={url}
      placeholder="assets/images/bg1.jpg"
      width="100%"
      height="100%"
      testID={testID}
    />
  );
}
