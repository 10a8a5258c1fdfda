/* eslint-disable @typescript-eslint/no-require-imports */
// Drawn by scripts/makeAssetImages.ts; the bundler needs one literal require per picture.

/** The bundled pictures of the shared views, by asset path. */
export const assetImages = {
  'assets/images/bg1.jpg': require('../../assets/images/bg1.jpg') as number,
  'assets/images/bg2.png': require('../../assets/images/bg2.png') as number,
  'assets/images/bg3.jpg': require('../../assets/images/bg3.jpg') as number,
  'assets/images/bg8.jpg': require('../../assets/images/bg8.jpg') as number,
  'assets/images/empty1.png': require('../../assets/images/empty1.png') as number,
  'assets/images/empty2.png': require('../../assets/images/empty2.png') as number,
  'assets/images/empty3.png': require('../../assets/images/empty3.png') as number,
  'assets/images/quanbu.png': require('../../assets/images/quanbu.png') as number,
  'assets/images/zhuifan.png': require('../../assets/images/zhuifan.png') as number,
} as const;

export type AssetImagePath = keyof typeof assetImages;
