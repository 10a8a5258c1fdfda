import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DeviceDescriptionParser } from './DeviceDescriptionParser';
import { DlnaError } from './DlnaError';

const fixture = (name: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'descriptions', name), 'utf8');

const parse = (text: string, url = 'http://192.168.1.9:49494/description.xml') =>
  DeviceDescriptionParser.parseText(text, new URL(url));

function device(inner: string, services = SERVICE): string {
  return `<root><device>${inner}<serviceList>${services}</serviceList></device></root>`;
}

const SERVICE =
  '<service><serviceType>t</serviceType><serviceId>urn:upnp-org:serviceId:AVTransport</serviceId><controlURL>/c</controlURL></service>';
const NAMES = '<deviceType>dt</deviceType><friendlyName>fn</friendlyName>';

describe('reads a renderer description', () => {
  test('without URLBase: the origin of its URL, services in document order', () => {
    const description = parse(fixture('renderer.xml'));
    expect(description.urlBase).toBe('http://192.168.1.9:49494');
    expect(description.deviceType).toBe('urn:schemas-upnp-org:device:MediaRenderer:1');
    expect(description.friendlyName).toBe('客厅 & <TV>');
    expect(description.services.map((s) => s.serviceId)).toEqual([
      'urn:upnp-org:serviceId:ConnectionManager',
      'urn:upnp-org:serviceId:AVTransport',
      'urn:upnp-org:serviceId:RenderingControl',
    ]);
    expect(description.services[1]).toEqual({
      serviceType: 'urn:schemas-upnp-org:service:AVTransport:1',
      serviceId: 'urn:upnp-org:serviceId:AVTransport',
      controlURL: '/AVTransport/control',
    });
  });

  test('with URLBase, and only the first serviceList counts', () => {
    const description = parse(fixture('renderer-with-urlbase.xml'));
    expect(description.urlBase).toBe('http://192.168.1.20:8080/');
    expect(description.friendlyName).toBe('Bedroom');
    expect(description.services.map((s) => s.controlURL)).toEqual(['upnp/control/AVTransport1']);
  });

  test.each([
    ['http://192.168.1.9:80/d.xml', 'http://192.168.1.9'],
    ['https://tv.local:443/d.xml', 'https://tv.local'],
    ['https://tv.local:8443/a/b/d.xml?x=1', 'https://tv.local:8443'],
    ['http://[fe80::1]:49152/d.xml', 'http://[fe80::1]:49152'],
  ])('the origin of %s is %s', (url, origin) => {
    expect(parse(device(NAMES), url).urlBase).toBe(origin);
  });

  test('an empty URLBase is kept empty', () => {
    expect(parse(device(`<URLBase></URLBase>${NAMES}`)).urlBase).toBe('');
  });

  test('texts are not trimmed, and elements nested deeper still count', () => {
    const description = parse(
      '<root><x><deviceType> a </deviceType></x><device><friendlyName>\n b\n</friendlyName>' +
        `<serviceList><group>${SERVICE}</group></serviceList></device></root>`,
    );
    expect(description.deviceType).toBe(' a ');
    expect(description.friendlyName).toBe('\n b\n');
    expect(description.services).toHaveLength(1);
  });

  test('an empty serviceList gives no services', () => {
    expect(parse(device(NAMES, '')).services).toEqual([]);
  });
});

describe('rejects a description that lacks what is needed', () => {
  const nested = (child: string) =>
    `<service><serviceType>t</serviceType><serviceId>i</serviceId><x>${child}</x></service>`;
  test.each([
    [
      'no deviceType',
      device('<friendlyName>fn</friendlyName>'),
      'device description without deviceType',
    ],
    [
      'no friendlyName',
      device('<deviceType>dt</deviceType>'),
      'device description without friendlyName',
    ],
    [
      'no serviceList',
      `<root><device>${NAMES}</device></root>`,
      'device description without serviceList',
    ],
    [
      'a service without controlURL',
      device(
        NAMES,
        `${SERVICE}<service><serviceType>t</serviceType><serviceId>i</serviceId></service>`,
      ),
      'service 2 of the description lacks controlURL',
    ],
    [
      'a controlURL that is not a direct child',
      device(NAMES, nested('<controlURL>/c</controlURL>')),
      'service 1 of the description lacks controlURL',
    ],
    [
      'names differ in case',
      device('<DeviceType>dt</DeviceType><friendlyName>f</friendlyName>'),
      'without deviceType',
    ],
  ])('%s', (_name, text, message) => {
    expect(() => parse(text)).toThrow(message);
    expect(() => parse(text)).toThrow(DlnaError);
  });

  test.each([
    ['bad XML', '<root><device>', /malformed XML/],
    ['an entity bomb', fixture('entity-bomb.xml'), /document type declarations are not accepted/],
    [
      'an external entity',
      fixture('external-entity.xml'),
      /document type declarations are not accepted/,
    ],
  ])('%s', (_name, text, message) => {
    expect(() => parse(text)).toThrow(message);
  });
});
