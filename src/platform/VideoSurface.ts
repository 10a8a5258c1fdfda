import type { ComponentType, ReactNode } from 'react';

import type { PlayerPort } from './PlayerPort';

/** How the picture fits the view: the shape of the setting "videoFit" (always centred here). */
export interface SurfaceFit {
  /** -1 keeps the video's own ratio, Infinity takes the view's, any other value is the ratio. */
  readonly aspectRatio: number;
  /** Above 0 fits the picture inside the view (scaled); below 0 fills the view, cropping. */
  readonly sizeFactor: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Where the picture lies in the view, in logical px; it may reach past the view's edges. */
export interface PictureRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the surface hands its panel builder each time it builds the layer over the picture. */
export interface SurfaceLayer {
  readonly player: PlayerPort;
  readonly viewSize: ViewSize;
  readonly videoRect: PictureRect;
  /** The layer is the one of the surface's own full-screen view. */
  readonly fullScreen: boolean;
}

export interface VideoSurfaceProps {
  player: PlayerPort;
  /** The fit of the inline picture. */
  fit: SurfaceFit;
  /** The fit of the full-screen picture. */
  fullScreenFit: SurfaceFit;
  /** ARGB. */
  backgroundColor: number;
  panelBuilder: (layer: SurfaceLayer) => ReactNode;
  /** The system back closed the full-screen view. */
  onFullScreenBack(): void;
}

/**
 * One player's picture in a box, with its own full-screen view while the player's full-screen flag
 * is set (the inline box is left empty then), and the builder's layer over the picture.
 */
export interface VideoSurfacePort {
  readonly Surface: ComponentType<VideoSurfaceProps>;
}
