import { appLogger, type LogSink } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { parseJson, writeJson } from '@/data/json/Json';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import type { PhotoAlbum } from '@/platform/PhotoAlbum';
import { Ports as PortsToken, registerPorts } from '@/platform/ports';

import { appInfoSample } from '../../../dev-service/appinfo';
import { createStandInService, type StandInService } from '../../../dev-service/server';
import { GalleryApi } from '../GalleryApi';

type Ports = Awaited<ReturnType<typeof installTestPorts>>;

/**
 * The stand-in's picture service on a loopback port, Node ports over a temp folder, and the
 * gallery client starting from its built-in hosts, which point at the stand-in here.
 */
export class GalleryHarness {
  service!: StandInService;
  ports!: Ports;
  readonly errors: string[] = [];
  private previousSink: LogSink | undefined;

  async start(): Promise<void> {
    this.service = await createStandInService({ modules: ['gallery'] });
    process.env.EXPO_PUBLIC_GALLERY_API = `${this.service.baseUrl}/gallery/api`;
    process.env.EXPO_PUBLIC_GALLERY_DOMAIN = `${this.service.baseUrl}/built-in`;
  }

  async stop(): Promise<void> {
    if (this.previousSink) appLogger.setSink(this.previousSink);
    await this.service.close();
  }

  /** A fresh process, before any "/appinfo" read; `album` replaces the Node folder album. */
  async install(options: { clockAt?: number; album?: PhotoAlbum } = {}): Promise<Ports> {
    this.ports = await installTestPorts({ clockAt: options.clockAt });
    registerPorts(container, { httpTransport: new NodeHttpTransport() });
    if (options.album) {
      container.delete(PortsToken.photoAlbum);
      container.put(PortsToken.photoAlbum, options.album, { permanent: true });
    }
    GalleryApi.resetForTests();
    this.service.received.length = 0;
    this.service.script.clear();
    this.errors.length = 0;
    this.previousSink ??= appLogger.setSink((level, message) => {
      if (level === 'error') this.errors.push(message);
    });
    return this.ports;
  }

  /** What a start-up's "/appinfo" read stores, the gallery hosts included. */
  applyAppInfo(): void {
    AppConfig.applyAppInfo(parseJson(writeJson(appInfoSample(this.service.baseUrl))));
  }

  requests(path: string) {
    return this.service.received.filter((r) => r.path === path);
  }
}
