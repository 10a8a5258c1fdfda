import { type Container, Token } from '@/core/Container';

import type { BackPort } from './BackPort';
import type { ChoiceDialogPort } from './ChoiceDialogPort';
import type { Clipboard } from './Clipboard';
import type { Clock } from './Clock';
import type { Connectivity } from './Connectivity';
import type { DialogPort } from './DialogPort';
import type { FileDownloader } from './FileDownloader';
import type { FileSystem } from './FileSystem';
import type { HttpTransport } from './HttpTransport';
import type { KeyValueStore } from './KeyValueStore';
import type { LifecyclePort } from './LifecyclePort';
import type { NavigatorPort } from './NavigatorPort';
import type { NetworkInterfaces } from './NetworkInterfaces';
import type { Permissions } from './Permissions';
import type { PhotoAlbum } from './PhotoAlbum';
import type { PlayerFactory } from './PlayerPort';
import type { ProcessExit } from './ProcessExit';
import type { Random } from './Random';
import type { ScreenPort } from './ScreenPort';
import type { SecureStorage } from './SecureStorage';
import type { ShareSheet } from './ShareSheet';
import type { Sqlite } from './Sqlite';
import type { StaticServer } from './StaticServer';
import type { SystemChrome } from './SystemChrome';
import type { ToastPort } from './ToastPort';
import type { UdpSocketFactory } from './UdpSocket';
import type { UrlOpener } from './UrlOpener';
import type { UserAgentSource } from './UserAgentSource';
import type { VideoSurfacePort } from './VideoSurface';
import type { ViewCapture } from './ViewCapture';
import type { WakeLock } from './WakeLock';

/** Container keys of the platform ports. */
export const Ports = {
  keyValueStore: new Token<KeyValueStore>('KeyValueStore'),
  files: new Token<FileSystem>('FileSystem'),
  fileDownloader: new Token<FileDownloader>('FileDownloader'),
  clock: new Token<Clock>('Clock'),
  random: new Token<Random>('Random'),
  systemChrome: new Token<SystemChrome>('SystemChrome'),
  urlOpener: new Token<UrlOpener>('UrlOpener'),
  processExit: new Token<ProcessExit>('ProcessExit'),
  toast: new Token<ToastPort>('Toast'),
  dialogs: new Token<DialogPort>('Dialogs'),
  navigator: new Token<NavigatorPort>('Navigator'),
  udpSockets: new Token<UdpSocketFactory>('UdpSockets'),
  staticServer: new Token<StaticServer>('StaticServer'),
  networkInterfaces: new Token<NetworkInterfaces>('NetworkInterfaces'),
  sqlite: new Token<Sqlite>('Sqlite'),
  secureStorage: new Token<SecureStorage>('SecureStorage'),
  httpTransport: new Token<HttpTransport>('HttpTransport'),
  permissions: new Token<Permissions>('Permissions'),
  connectivity: new Token<Connectivity>('Connectivity'),
  wakeLock: new Token<WakeLock>('WakeLock'),
  userAgent: new Token<UserAgentSource>('UserAgentSource'),
  choiceDialogs: new Token<ChoiceDialogPort>('ChoiceDialogs'),
  players: new Token<PlayerFactory>('Players'),
  videoSurface: new Token<VideoSurfacePort>('VideoSurface'),
  screen: new Token<ScreenPort>('Screen'),
  lifecycle: new Token<LifecyclePort>('Lifecycle'),
  back: new Token<BackPort>('Back'),
  photoAlbum: new Token<PhotoAlbum>('PhotoAlbum'),
  viewCapture: new Token<ViewCapture>('ViewCapture'),
  shareSheet: new Token<ShareSheet>('ShareSheet'),
  clipboard: new Token<Clipboard>('Clipboard'),
} as const;

type PortsOf<T> = { [K in keyof T]: T[K] extends Token<infer V> ? V : never };
export type PortSet = PortsOf<typeof Ports>;

/** Registers the given adapters permanently; keys already registered keep their adapter. */
export function registerPorts(container: Container, ports: Partial<PortSet>): void {
  for (const name of Object.keys(ports) as (keyof PortSet)[]) {
    const adapter = ports[name];
    if (adapter !== undefined)
      container.put(Ports[name] as Token<unknown>, adapter, { permanent: true });
  }
}
