/*
 * Checks which parsed URLs `isLanLocation` accepts: plain http to private or link-local addresses
 * passes, while loopback, public addresses, host names and other schemes fail.
 */
import { isLanLocation } from './lanLocation';

describe('a LOCATION that discovery may fetch', () => {
  test.each([
    ['http://10.0.0.2:49152/d.xml', true],
    ['http://172.16.0.1/d.xml', true],
    ['http://172.31.255.254/d.xml', true],
    ['http://192.168.1.5:1400/xml/device_description.xml', true],
    ['http://169.254.10.20/d.xml', true],
    ['http://[fe80::1]:8080/d.xml', true],
    ['http://[fd12:3456::1]/d.xml', true],
    ['http://172.32.0.1/d.xml', false],
    ['http://127.0.0.1:12031/m3u8key/a.key', false],
    ['http://[::1]/d.xml', false],
    ['http://8.8.8.8/d.xml', false],
    ['http://tv.local/d.xml', false],
    ['https://192.168.1.5/d.xml', false],
    ['file:///etc/passwd', false],
    ['data:text/xml,<root/>', false],
  ])('%s: %s', (location, accepted) => {
    expect(isLanLocation(new URL(location))).toBe(accepted);
  });
});
