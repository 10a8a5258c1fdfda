import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeUtf8Strict } from '@/core/utf8';

import { DeviceDescription, type DlnaService } from './DeviceDescription';
import { DeviceDescriptionParser } from './DeviceDescriptionParser';
import { DlnaDevice } from './DlnaDevice';
import { DlnaError } from './DlnaError';
import type { DlnaHttp } from './DlnaHttp';

type Sent = { url: string; headers: Record<string, string>; body: string };

class RecordingHttp implements DlnaHttp {
  readonly sent: Sent[] = [];
  answer = '<ok/>';

  async get(): Promise<string> {
    throw new Error('no GET expected');
  }

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
  ): Promise<string> {
    this.sent.push({ url, headers: { ...headers }, body: decodeUtf8Strict(body) });
    return this.answer;
  }
}

const fixture = (...parts: string[]): string =>
  readFileSync(path.join(__dirname, 'fixtures', ...parts), 'utf8');

const avTransport = (controlURL: string): DlnaService => ({
  serviceType: 'urn:schemas-upnp-org:service:AVTransport:1',
  serviceId: 'urn:upnp-org:serviceId:AVTransport',
  controlURL,
});

const deviceWith = (
  urlBase: string,
  services: DlnaService[],
  http: DlnaHttp = new RecordingHttp(),
) => new DlnaDevice(new DeviceDescription(urlBase, 'dt', 'TV', services), http);

const positionAnswer = (duration: string, position: string): string =>
  `<r><TrackDuration>${duration}</TrackDuration><RelTime>${position}</RelTime><AbsTime/><TrackURI/></r>`;

describe('joins URLBase and controlURL with one slash', () => {
  test.each([
    ['http://tv:1/', '/ctl', 'http://tv:1/ctl'],
    ['http://tv:1', 'ctl', 'http://tv:1/ctl'],
    ['http://tv:1///', '///a/ctl/', 'http://tv:1/a/ctl/'],
    ['http://tv:1', '', 'http://tv:1/'],
    ['', '/ctl', '/ctl'],
  ])('%j + %j', (urlBase, controlURL, joined) => {
    expect(deviceWith(urlBase, [avTransport(controlURL)]).controlUrl()).toBe(joined);
  });

  test('the AVTransport entry is found by its serviceId, after other services', () => {
    const description = DeviceDescriptionParser.parseText(
      fixture('descriptions', 'renderer.xml'),
      new URL('http://10.0.0.7:49494/d.xml'),
    );
    expect(new DlnaDevice(description, new RecordingHttp()).controlUrl()).toBe(
      'http://10.0.0.7:49494/AVTransport/control',
    );
  });
});

describe('every action fails before sending when there is no AVTransport control', () => {
  const http = new RecordingHttp();
  const server = new DlnaDevice(
    DeviceDescriptionParser.parseText(
      fixture('descriptions', 'media-server.xml'),
      new URL('http://nas:80/d.xml'),
    ),
    http,
  );
  test.each([
    ['setUrl', () => server.setUrl('http://a/v.mp4', 't')],
    ['play', () => server.play()],
    ['pause', () => server.pause()],
    ['stop', () => server.stop()],
    ['getPositionInfo', () => server.getPositionInfo()],
    ['seek', () => server.seek('00:00:10')],
    ['seekBy', () => server.seekBy(positionAnswer('0:10:00', '0:01:00'), 10)],
  ])('%s', async (_name, act) => {
    await expect(act()).rejects.toThrow('not found controlURL');
    expect(http.sent).toEqual([]);
  });

  test('the serviceId must contain AVTransport in that case', () => {
    expect(() =>
      deviceWith('http://tv', [
        { ...avTransport('/c'), serviceId: 'urn:x:avtransport' },
      ]).controlUrl(),
    ).toThrow('not found controlURL');
  });
});

describe('sends each action with its golden body and headers', () => {
  const serialise = (headers: Record<string, string>) =>
    Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');

  test.each([
    ['Stop', (d: DlnaDevice) => d.stop()],
    ['Play', (d: DlnaDevice) => d.play()],
    ['Pause', (d: DlnaDevice) => d.pause()],
    ['Seek', (d: DlnaDevice) => d.seek('00:01:30')],
    ['GetPositionInfo', (d: DlnaDevice) => d.getPositionInfo()],
    [
      'SetAVTransportURI',
      (d: DlnaDevice) =>
        d.setUrl('http://192.168.1.5:12031/Series%20A/01/index.m3u8?a=1&b=2', 'Tom & Jerry <1>'),
    ],
  ])('%s', async (action, act) => {
    const http = new RecordingHttp();
    http.answer = `<answer of="${action}"/>`;
    await expect(
      act(deviceWith('http://10.0.0.7:49494/', [avTransport('/upnp/control/avt')], http)),
    ).resolves.toBe(http.answer);
    expect(http.sent).toHaveLength(1);
    const [sent] = http.sent;
    expect(sent?.url).toBe('http://10.0.0.7:49494/upnp/control/avt');
    expect(serialise(sent?.headers ?? {})).toBe(fixture('soap', `${action}.headers`));
    expect(sent?.body).toBe(fixture('soap', `${action}.xml`));
  });
});

describe('seeks relative to a position answer', () => {
  test.each([
    [10, '00:24:00'],
    [-10, '00:23:45'],
  ])('%d s', async (seconds, target) => {
    const http = new RecordingHttp();
    await deviceWith('http://tv', [avTransport('/c')], http).seekBy(
      positionAnswer('0:24:00', '0:23:55'),
      seconds,
    );
    expect(http.sent[0]?.body).toContain(`<Target>${target}</Target>`);
  });

  test('an answer that does not convert sends nothing', async () => {
    const http = new RecordingHttp();
    const device = deviceWith('http://tv', [avTransport('/c')], http);
    await expect(device.seekBy(positionAnswer('NOT_IMPLEMENTED', '0:00:01'), 10)).rejects.toThrow(
      DlnaError,
    );
    await expect(device.seekBy('<r><RelTime>1</RelTime></r>', 10)).rejects.toThrow(
      /without TrackDuration/,
    );
    expect(http.sent).toEqual([]);
  });
});

test('a control URL without scheme and host fails as a bad URL', async () => {
  const http = new RecordingHttp();
  await expect(deviceWith('', [avTransport('/c')], http).play()).rejects.toMatchObject({
    kind: 'badUrl',
  });
  expect(http.sent).toEqual([]);
});
