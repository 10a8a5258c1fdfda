/** The IPv4 blocks of a local network: private (10/8, 172.16/12, 192.168/16) and link-local. */
function isLanIpv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return false;
  const [a = -1, b = -1] = parts.map(Number);
  return (
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/** Link-local (fe80::/10) and unique local (fc00::/7) IPv6 addresses, in URL brackets. */
function isLanIpv6(host: string): boolean {
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const first = Number.parseInt(host.slice(1).split(':')[0] ?? '', 16);
  return Number.isFinite(first) && ((first & 0xffc0) === 0xfe80 || (first & 0xfe00) === 0xfc00);
}

/**
 * Whether an SSDP LOCATION may be fetched: plain http to an address of the local network, given
 * as an address. Anyone on the network can answer a search, and a name or another scheme would
 * send the app's request wherever that sender chose.
 */
export function isLanLocation(url: URL): boolean {
  return url.protocol === 'http:' && (isLanIpv4(url.hostname) || isLanIpv6(url.hostname));
}
