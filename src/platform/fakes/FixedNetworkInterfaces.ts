import type { NetworkAddress, NetworkInterfaces } from '../NetworkInterfaces';

/** Answers the addresses it was given, as a device with those interfaces would. */
export class FixedNetworkInterfaces implements NetworkInterfaces {
  constructor(public list: NetworkAddress[]) {}

  async addresses(): Promise<NetworkAddress[]> {
    return this.list.map((a) => ({ ...a }));
  }
}
