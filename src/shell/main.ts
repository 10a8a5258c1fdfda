// Registers the share addresses that the shared helpers forward to.
import '@/playback/shareUrl';

import { playlistCleanerKey } from '@/cast';
import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { setupHttpClient } from '@/data/api/setupHttpClient';
import { AppConfig } from '@/data/AppConfig';
import { MainTabController } from '@/data/MainTabController';
import { SettingsController } from '@/data/SettingsController';
import type { PortSet } from '@/platform/ports';
import { Ports, registerPorts } from '@/platform/ports';
import { StaticServerError } from '@/platform/StaticServer';
import { M3u8Processor } from '@/playback';
import { AppUtils } from '@/ui/AppUtils';
import { ThemeController } from '@/ui/ThemeController';

import { initUserAgent } from './initUserAgent';
import { StartupFlow } from './StartupFlow';

export interface MainHost {
  /** Opens the key-value store and makes the other device adapters. */
  createPorts(): Promise<Partial<PortSet>>;
  /** Shows the root view. */
  showRoot(): void;
  /** Where the local file server listens; every interface on the app's port unless told. */
  localServer?: { port: number; host: string };
}

/** The process entry: platform services, process-wide objects, then the root view. */
export async function main(host: MainHost): Promise<void> {
  // The key-value store is open once the adapters exist; the controllers below read it.
  registerPorts(container, await host.createPorts());

  await initUserAgent();
  setupHttpClient();
  StartupFlow.requestManifestAhead();

  container.put(ThemeController, new ThemeController(), { permanent: true });
  container.put(MainTabController, new MainTabController(), { permanent: true });
  container.put(SettingsController, new SettingsController(), { permanent: true });
  // Casting cleans a line's playlist as the player does, without the cast area importing playback.
  container.put(
    playlistCleanerKey,
    { resolvePlaylist: (url, lineKey) => M3u8Processor.resolvePlaylist(url, lineKey) },
    { permanent: true },
  );

  container
    .find(Ports.wakeLock)
    .activate()
    // A browser refuses it without a user's gesture: no fault of the app.
    .catch((error: unknown) => appLogger.info(`No screen wake lock: ${String(error)}`));

  const downloads = await AppUtils.videoCacheDir();
  const playlists = await AppUtils.m3u8CacheDir();
  appLogger.debug(`local server root 1 (downloads): ${downloads}`);
  appLogger.debug(`local server root 2 (playlists): ${playlists}`);

  const { port, host: address } = host.localServer ?? {
    port: AppConfig.localServerPort,
    host: '0.0.0.0',
  };
  // Not awaited: the app runs on without the server when the port is taken.
  container
    .find(Ports.staticServer)
    .start([downloads, playlists], port, address)
    .catch((error: unknown) => {
      // A host without the capability (the web preview) is no failure: one line says so.
      if (error instanceof StaticServerError && error.kind === 'unavailable')
        appLogger.info(error.message);
      else appLogger.error(`The local server did not start: ${String(error)}`);
    });

  host.showRoot();
}
