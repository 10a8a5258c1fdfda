import * as Network from 'expo-network';

import type { NetworkAddress, NetworkInterfaces } from '../NetworkInterfaces';

/** expo-network knows the address of the main interface only (IPv4); "0.0.0.0" means none. */
export class ExpoNetworkInterfaces implements NetworkInterfaces {
  async addresses(): Promise<NetworkAddress[]> {
    const address = await Network.getIpAddressAsync();
    return address === '' || address === '0.0.0.0' ? [] : [{ address, family: 'IPv4' }];
  }
}
