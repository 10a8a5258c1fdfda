import os from 'node:os';

import type { NetworkAddress, NetworkInterfaces } from '../NetworkInterfaces';

export class NodeNetworkInterfaces implements NetworkInterfaces {
  async addresses(): Promise<NetworkAddress[]> {
    return Object.values(os.networkInterfaces())
      .flatMap((list) => list ?? [])
      .map((info) => ({
        address: info.address,
        // Some Node releases give the family as a number.
        family: String(info.family) === '6' || info.family === 'IPv6' ? 'IPv6' : 'IPv4',
      }));
  }
}
