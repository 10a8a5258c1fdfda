import { appLogger } from '@/core/appLogger';
import type { Clock } from '@/platform/Clock';

import { DlnaDevice } from './DlnaDevice';
import type { DlnaHttp } from './DlnaHttp';
import { SingleListenerStream } from './SingleListenerStream';
import { SsdpMessage } from './SsdpMessage';

export type DeviceMap = ReadonlyMap<string, DlnaDevice>;

/** A known device answering again within this many seconds of the last publication is not published. */
const QUIET_SECONDS = 6;
/** The most devices one run keeps; any host on the network can claim to be one. */
export const MAX_DEVICES = 256;

/** The devices found by one discovery run, keyed by URLBase, and the stream that publishes them. */
export class DiscoveredDevices {
  readonly devices = new Map<string, DlnaDevice>();
  /** Each event is a snapshot of the whole map. */
  readonly changes = new SingleListenerStream<DeviceMap>();
  private lastEmit: number;

  constructor(
    private readonly http: DlnaHttp,
    private readonly clock: Clock,
  ) {
    this.lastEmit = clock.now();
  }

  async handleMessage(text: string): Promise<void> {
    const description = await new SsdpMessage(text, this.http).parse();
    if (!description) return;
    const key = description.urlBase;
    const known = this.devices.has(key);
    if (!known && this.devices.size >= MAX_DEVICES) {
      appLogger.debug(`SSDP: already ${MAX_DEVICES} devices, dropped ${key}`);
      return;
    }
    this.devices.set(key, new DlnaDevice(description, this.http));
    const now = this.clock.now();
    if (known && Math.abs(Math.trunc((now - this.lastEmit) / 1000)) < QUIET_SECONDS) return;
    if (this.changes.isClosed) return;
    this.changes.add(new Map(this.devices));
    this.lastEmit = now;
  }
}
