import type { PictureRect, SurfaceFit, ViewSize } from '../VideoSurface';

/** The picture's ratio under a fit: the forced one, the view's, or the video's own when known. */
export function pictureRatio(fit: SurfaceFit, view: ViewSize, videoRatio?: number): number {
  if (fit.aspectRatio === Infinity) return view.width / view.height;
  if (fit.aspectRatio > 0) return fit.aspectRatio;
  return videoRatio !== undefined && videoRatio > 0 ? videoRatio : view.width / view.height;
}

/** The centred box the picture takes in the view. */
export function pictureRect(fit: SurfaceFit, view: ViewSize, videoRatio?: number): PictureRect {
  const { width: vw, height: vh } = view;
  if (vw <= 0 || vh <= 0) return { left: 0, top: 0, right: vw, bottom: vh };
  const ratio = pictureRatio(fit, view, videoRatio);
  const inside = Math.min(vw, vh * ratio);
  const covering = Math.max(vw, vh * ratio);
  const width = fit.sizeFactor < 0 ? covering : inside * fit.sizeFactor;
  const height = width / ratio;
  const left = (vw - width) / 2;
  const top = (vh - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

export type NativeContentFit = 'contain' | 'cover' | 'fill';

/**
 * How a native video view draws a fit: the video's own ratio fits inside or covers the view; a
 * forced ratio stretches the picture over its box, which `pictureRect` sizes.
 */
export function nativeContentFit(fit: SurfaceFit): {
  contentFit: NativeContentFit;
  boxed: boolean;
} {
  if (fit.aspectRatio === Infinity) return { contentFit: 'fill', boxed: false };
  if (fit.aspectRatio > 0) return { contentFit: 'fill', boxed: true };
  return {
    contentFit: fit.sizeFactor < 0 ? 'cover' : 'contain',
    boxed: fit.sizeFactor > 0 && fit.sizeFactor !== 1,
  };
}
