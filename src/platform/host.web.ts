import type { HostHooks, HostPorts } from './host';
import { MathRandom } from './MathRandom';
import { expoVideoSurface } from './player/ExpoVideoSurface';
import { SystemClock } from './SystemClock';
import { BrowserConnectivity } from './web/BrowserConnectivity';
import { BrowserPermissions } from './web/BrowserPermissions';
import { BrowserScreen } from './web/BrowserScreen';
import { BrowserUserAgentSource } from './web/BrowserUserAgentSource';
import { BrowserWakeLock } from './web/BrowserWakeLock';
import { CanvasViewCapture } from './web/CanvasViewCapture';
import { DownloadAlbum } from './web/DownloadAlbum';
import { openLocalStorageKeyValueStore } from './web/LocalStorageKeyValueStore';
import { MemoryFileSystem } from './web/MemoryFileSystem';
import { NavigatorClipboard } from './web/NavigatorClipboard';
import { NoBack } from './web/NoBack';
import { PageVisibilityLifecycle } from './web/PageVisibilityLifecycle';
import { WebFileDownloader } from './web/WebFileDownloader';
import { WebNetworkInterfaces } from './web/WebNetworkInterfaces';
import { WebSecureStorage } from './web/WebSecureStorage';
import { WebShareSheet } from './web/WebShareSheet';
import { WebSqlite } from './web/WebSqlite';
import { WebStaticServer } from './web/WebStaticServer';
import { WebSystemChrome } from './web/WebSystemChrome';
import { webUdpSockets } from './web/WebUdpSockets';
import { WebVideoPlayers } from './web/WebVideoPlayers';
import { WindowExit } from './web/WindowExit';
import { WindowUrlOpener } from './web/WindowUrlOpener';
import { XhrHttpTransport } from './XhrHttpTransport';

export type { HostHooks, HostPorts } from './host';

// A page that exited is blank until it is reloaded, which starts the app anew.
export async function createHostPorts(_hooks: HostHooks): Promise<HostPorts> {
  const files = new MemoryFileSystem();
  const clipboard = new NavigatorClipboard();
  return {
    keyValueStore: await openLocalStorageKeyValueStore(),
    files,
    fileDownloader: new WebFileDownloader(),
    clock: new SystemClock(),
    random: new MathRandom(),
    systemChrome: new WebSystemChrome(),
    urlOpener: new WindowUrlOpener(),
    processExit: new WindowExit(),
    udpSockets: webUdpSockets,
    permissions: new BrowserPermissions(),
    connectivity: new BrowserConnectivity(),
    wakeLock: new BrowserWakeLock(),
    userAgent: new BrowserUserAgentSource(),
    staticServer: new WebStaticServer(),
    networkInterfaces: new WebNetworkInterfaces(),
    sqlite: new WebSqlite(),
    httpTransport: new XhrHttpTransport({ dropBrowserHeaders: true }),
    secureStorage: new WebSecureStorage(),
    players: new WebVideoPlayers(files),
    videoSurface: expoVideoSurface,
    screen: new BrowserScreen(),
    lifecycle: new PageVisibilityLifecycle(),
    back: new NoBack(),
    photoAlbum: new DownloadAlbum(),
    viewCapture: new CanvasViewCapture(),
    shareSheet: new WebShareSheet(files, clipboard),
    clipboard,
  };
}
