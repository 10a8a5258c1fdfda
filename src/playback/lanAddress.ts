import { AppConfig } from '@/data/AppConfig';
import type { NetworkAddress, NetworkInterfaces } from '@/platform/NetworkInterfaces';

function isLoopback(address: string): boolean {
  return address.startsWith('127.') || address === '::1';
}

function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.') || /^fe[89ab][0-9a-f]:/i.test(address);
}

/**
 * The address another device on the local network reaches this one at: home networks first
 * ("192.168"), then "172.", then whatever comes first; "127.0.0.1" when there is none.
 */
export function chooseLanAddress(addresses: readonly NetworkAddress[]): string {
  const usable = addresses.map((a) => a.address).filter((a) => !isLoopback(a) && !isLinkLocal(a));
  return (
    usable.find((a) => a.startsWith('192.168')) ??
    usable.find((a) => a.startsWith('172.')) ??
    usable[0] ??
    '127.0.0.1'
  );
}

export async function lanAddress(interfaces: NetworkInterfaces): Promise<string> {
  return chooseLanAddress(await interfaces.addresses());
}

/** The local server as another device reaches it; no trailing "/". */
export async function lanBaseUrl(
  interfaces: NetworkInterfaces,
  port: number = AppConfig.localServerPort,
): Promise<string> {
  return `http://${await lanAddress(interfaces)}:${port}`;
}
