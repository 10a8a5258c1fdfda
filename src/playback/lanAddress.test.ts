import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import type { NetworkAddress } from '@/platform/NetworkInterfaces';
import { NodeNetworkInterfaces } from '@/platform/node/NodeNetworkInterfaces';

import { chooseLanAddress, lanAddress, lanBaseUrl } from './lanAddress';

const v4 = (address: string): NetworkAddress => ({ address, family: 'IPv4' });
const v6 = (address: string): NetworkAddress => ({ address, family: 'IPv6' });

describe('the LAN address choice', () => {
  test.each([
    [[v4('10.0.0.5'), v4('172.16.0.2')], '172.16.0.2'],
    [[v4('10.0.0.5')], '10.0.0.5'],
    [[], '127.0.0.1'],
    [[v4('127.0.0.1'), v6('::1'), v6('fe80::1c2:3ff:fe4:5'), v4('169.254.10.2')], '127.0.0.1'],
    [[v4('10.0.0.5'), v4('172.16.0.2'), v4('192.168.1.7')], '192.168.1.7'],
    [[v4('192.168.0.9'), v4('192.168.1.7')], '192.168.0.9'],
    [[v4('172.20.0.1'), v4('172.16.0.2')], '172.20.0.1'],
    [[v6('fe80::1'), v6('2001:db8::5'), v4('10.1.1.1')], '2001:db8::5'],
    [[v4('127.0.0.1'), v4('10.0.0.5')], '10.0.0.5'],
  ])('%j gives %s', (addresses, expected) => {
    expect(chooseLanAddress(addresses)).toBe(expected);
  });

  test('the base URL carries the local server port and no trailing "/"', async () => {
    const interfaces = new FixedNetworkInterfaces([v4('10.0.0.5'), v4('172.16.0.2')]);
    expect(await lanAddress(interfaces)).toBe('172.16.0.2');
    expect(await lanBaseUrl(interfaces)).toBe('http://172.16.0.2:12031');
  });

  test('a failing interface listing fails the call', async () => {
    const failing = { addresses: () => Promise.reject(new Error('no permission')) };
    await expect(lanBaseUrl(failing)).rejects.toThrow('no permission');
  });

  test('the Node adapter lists this machine’s loopback address', async () => {
    const list = await new NodeNetworkInterfaces().addresses();
    expect(list).toContainEqual({ address: '127.0.0.1', family: 'IPv4' });
    expect(list.every((a) => a.family === 'IPv4' || a.family === 'IPv6')).toBe(true);
  });
});
