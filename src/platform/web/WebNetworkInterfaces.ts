import type { NetworkAddress, NetworkInterfaces } from '../NetworkInterfaces';

/** A browser does not list the machine's interfaces. */
export class WebNetworkInterfaces implements NetworkInterfaces {
  async addresses(): Promise<NetworkAddress[]> {
    throw new Error('The web preview cannot list network addresses; this works on the phone only.');
  }
}
