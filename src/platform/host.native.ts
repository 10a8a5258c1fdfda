import { AndroidPermissions } from './android/AndroidPermissions';
import { AndroidStaticServer } from './android/AndroidStaticServer';
import { AndroidSystemChrome } from './android/AndroidSystemChrome';
import { AppStateLifecycle } from './android/AppStateLifecycle';
import { BackHandlerBack } from './android/BackHandlerBack';
import { BackHandlerExit } from './android/BackHandlerExit';
import { DeviceScreen } from './android/DeviceScreen';
import { ExpoClipboard } from './android/ExpoClipboard';
import { ExpoFileDownloader } from './android/ExpoFileDownloader';
import { ExpoFileSystem } from './android/ExpoFileSystem';
import { ExpoNetworkInterfaces } from './android/ExpoNetworkInterfaces';
import { ExpoSecureStorage } from './android/ExpoSecureStorage';
import { ExpoShareSheet } from './android/ExpoShareSheet';
import { ExpoSqlite } from './android/ExpoSqlite';
import { ExpoUserAgentSource } from './android/ExpoUserAgentSource';
import { ExpoVideoPlayers } from './android/ExpoVideoPlayers';
import { ExpoWakeLock } from './android/ExpoWakeLock';
import { LinkingUrlOpener } from './android/LinkingUrlOpener';
import { MediaLibraryAlbum } from './android/MediaLibraryAlbum';
import { NetInfoConnectivity } from './android/NetInfoConnectivity';
import { rnUdpSockets } from './android/RnUdpSocket';
import { openSqliteKeyValueStore } from './android/SqliteKeyValueStore';
import { ViewShotCapture } from './android/ViewShotCapture';
import type { HostHooks, HostPorts } from './host';
import { MathRandom } from './MathRandom';
import { expoVideoSurface } from './player/ExpoVideoSurface';
import { SystemClock } from './SystemClock';
import { XhrHttpTransport } from './XhrHttpTransport';

export type { HostHooks, HostPorts } from './host';

export async function createHostPorts(hooks: HostHooks): Promise<HostPorts> {
  return {
    keyValueStore: await openSqliteKeyValueStore(),
    files: new ExpoFileSystem(),
    fileDownloader: new ExpoFileDownloader(),
    clock: new SystemClock(),
    random: new MathRandom(),
    systemChrome: new AndroidSystemChrome(),
    urlOpener: new LinkingUrlOpener(),
    processExit: new BackHandlerExit(() => hooks.reopenedAfterExit()),
    udpSockets: rnUdpSockets,
    permissions: new AndroidPermissions(),
    connectivity: new NetInfoConnectivity(),
    wakeLock: new ExpoWakeLock(),
    userAgent: new ExpoUserAgentSource(),
    staticServer: new AndroidStaticServer(),
    networkInterfaces: new ExpoNetworkInterfaces(),
    sqlite: new ExpoSqlite(),
    httpTransport: new XhrHttpTransport({ identityEncoding: true }),
    secureStorage: new ExpoSecureStorage(),
    players: new ExpoVideoPlayers(),
    videoSurface: expoVideoSurface,
    screen: new DeviceScreen(),
    lifecycle: new AppStateLifecycle(),
    back: new BackHandlerBack(),
    photoAlbum: new MediaLibraryAlbum(),
    viewCapture: new ViewShotCapture(),
    shareSheet: new ExpoShareSheet(),
    clipboard: new ExpoClipboard(),
  };
}
