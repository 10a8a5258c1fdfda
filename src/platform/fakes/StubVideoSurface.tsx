import { View } from 'react-native';

import { container } from '@/core/Container';

import { makeVideoSurface, type PictureProps } from '../player/SurfaceFrame';
import { Ports, registerPorts } from '../ports';
import type { SurfaceFit, VideoSurfacePort, ViewSize } from '../VideoSurface';

/**
 * A surface without a picture, where nothing lays views out: it reports the sizes it is given and
 * records the fit of every picture it draws, inline and full screen apart.
 */
export class StubVideoSurface implements VideoSurfacePort {
  inlineSize: ViewSize = { width: 400, height: 225 };
  fullScreenSize: ViewSize = { width: 800, height: 400 };
  readonly inlineFits: SurfaceFit[] = [];
  readonly fullScreenFits: SurfaceFit[] = [];

  readonly Surface = makeVideoSurface(
    ({ fit, fullScreen }: PictureProps) => {
      (fullScreen ? this.fullScreenFits : this.inlineFits).push(fit);
      return <View testID={fullScreen ? 'video-picture-full' : 'video-picture'} />;
    },
    { sizeOf: (fullScreen) => (fullScreen ? this.fullScreenSize : this.inlineSize) },
  );
}

/** Registers a stub surface for a view test (the Node ports carry none: it needs React Native). */
export function installStubSurface(): StubVideoSurface {
  const surface = new StubVideoSurface();
  container.delete(Ports.videoSurface);
  registerPorts(container, { videoSurface: surface });
  return surface;
}
