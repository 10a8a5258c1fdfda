import { appLogger } from '@/core/appLogger';
import type { Clock, TimerHandle } from '@/platform/Clock';
import type { Random } from '@/platform/Random';
import type { UdpSocket, UdpSocketFactory } from '@/platform/UdpSocket';

import { DescriptionFetches } from './DescriptionFetches';
import { DiscoveredDevices } from './DiscoveredDevices';
import type { DlnaHttp } from './DlnaHttp';
import { isLanLocation } from './lanLocation';
import { AV_TRANSPORT } from './SoapBodies';
import { SsdpMessage } from './SsdpMessage';

export const SSDP_GROUP = '239.255.255.250';
export const SSDP_PORT = 1900;
export const SEARCH_PERIOD_MS = 3000;
export const READ_PERIOD_MS = 2000;

const MEDIA_RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1';

/** The search target for a draw r in [0, 1). */
export function searchTarget(r: number): string {
  if (r <= 0.3) return 'ssdp:all';
  if (r <= 0.6) return MEDIA_RENDERER;
  return AV_TRANSPORT;
}

export function mSearch(target: string): Uint8Array {
  const text =
    'M-SEARCH * HTTP/1.1\r\n' +
    `ST: ${target}\r\n` +
    `HOST: ${SSDP_GROUP}:${SSDP_PORT}\r\n` +
    'MX: 3\r\n' +
    'MAN: "ssdp:discover"\r\n' +
    '\r\n';
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

type Run = {
  devices: DiscoveredDevices;
  listenSocket: UdpSocket;
  sendSocket: UdpSocket;
  timers: TimerHandle[];
  fetches: DescriptionFetches;
  /** The LOCATIONs fetched since the last search went out. */
  fetchedThisSearch: Set<string>;
};

export type SsdpDiscoveryDeps = {
  udp: UdpSocketFactory;
  http: DlnaHttp;
  clock: Clock;
  random: Random;
  /** Which LOCATIONs may be fetched; http on the local network by default. */
  acceptsLocation?: (url: URL) => boolean;
};

/** Finds DLNA renderers with SSDP while a run is active; each run keeps its own device map. */
export class SsdpDiscovery {
  readonly group = SSDP_GROUP;
  private run: Run | undefined;
  private starting = 0;
  private discoveredDevices: DiscoveredDevices;

  constructor(private readonly deps: SsdpDiscoveryDeps) {
    this.discoveredDevices = new DiscoveredDevices(deps.http, deps.clock);
  }

  /** The device map of the current, or last, run. */
  get discovered(): DiscoveredDevices {
    return this.discoveredDevices;
  }

  get isRunning(): boolean {
    return this.run !== undefined;
  }

  /** Ends any earlier run and starts a new one; fails when a socket cannot be bound or joined. */
  async start(): Promise<DiscoveredDevices> {
    this.stop();
    const attempt = ++this.starting;
    const devices = new DiscoveredDevices(this.deps.http, this.deps.clock);
    this.discoveredDevices = devices;
    const listenSocket = this.deps.udp.createUdp4();
    const sendSocket = this.deps.udp.createUdp4();
    const abandon = (): void => {
      listenSocket.close();
      sendSocket.close();
      devices.changes.close();
    };
    try {
      await listenSocket.bind({ port: SSDP_PORT, reuseAddress: true, multicastTtl: 1 });
      listenSocket.joinGroup(this.group);
      await sendSocket.bind({ port: 0, reuseAddress: true, multicastTtl: 1 });
    } catch (error) {
      abandon();
      throw error;
    }
    if (attempt !== this.starting || this.discoveredDevices !== devices) {
      // Another start or a stop came while the sockets were being bound.
      abandon();
      return devices;
    }
    const run: Run = {
      devices,
      listenSocket,
      sendSocket,
      timers: [],
      fetches: new DescriptionFetches(),
      fetchedThisSearch: new Set(),
    };
    run.timers.push(
      this.deps.clock.setInterval(() => void this.searchTick(run), SEARCH_PERIOD_MS),
      this.deps.clock.setInterval(() => this.readTick(run), READ_PERIOD_MS),
    );
    this.run = run;
    return devices;
  }

  stop(): void {
    this.starting++;
    const run = this.run;
    this.run = undefined;
    if (run) {
      for (const timer of run.timers) this.deps.clock.clearInterval(timer);
      run.fetches.clear();
      run.listenSocket.close();
      run.sendSocket.close();
    }
    this.discoveredDevices.changes.close();
  }

  private async searchTick(run: Run): Promise<void> {
    const target = searchTarget(this.deps.random.nextDouble());
    run.fetchedThisSearch.clear();
    try {
      await run.sendSocket.send(mSearch(target), SSDP_PORT, this.group);
    } catch (error) {
      appLogger.warning(`SSDP search failed: ${(error as Error).message}`);
    }
    if (this.run !== run) return;
    this.handleAll(run, run.sendSocket);
  }

  private readTick(run: Run): void {
    this.handleAll(run, run.listenSocket);
  }

  /**
   * Every waiting datagram is handled, so several answering devices are all found in one tick;
   * a LOCATION is fetched once per search, only on the local network, and a few at a time.
   */
  private handleAll(run: Run, socket: UdpSocket): void {
    for (const datagram of socket.takeReceived()) {
      const text = SsdpMessage.decode(datagram);
      const location = new SsdpMessage(text, this.deps.http).location();
      if (location === undefined || run.fetchedThisSearch.has(location)) continue;
      if (!this.accepts(location)) {
        appLogger.debug(`SSDP: ignored a LOCATION off the local network: ${location}`);
        continue;
      }
      run.fetchedThisSearch.add(location);
      const handle = () =>
        run.devices.handleMessage(text).catch((error: unknown) => {
          appLogger.debug(`SSDP: dropped a datagram: ${(error as Error).message}`);
        });
      if (!run.fetches.offer(handle)) {
        appLogger.debug('SSDP: too many descriptions waiting, dropped the oldest');
      }
    }
  }

  private accepts(location: string): boolean {
    let url: URL;
    try {
      url = new URL(location);
    } catch {
      return false;
    }
    return (this.deps.acceptsLocation ?? isLanLocation)(url);
  }
}
