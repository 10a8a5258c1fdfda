import { readFileSync } from 'node:fs';
import path from 'node:path';

import { didlMetadata, SoapBodies } from './SoapBodies';
import { parseXml } from './XmlDocument';

const golden = (name: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'soap', name), 'utf8');

describe('writes the six bodies byte for byte', () => {
  test.each([
    ['Stop', () => SoapBodies.stop()],
    ['Play', () => SoapBodies.play()],
    ['Pause', () => SoapBodies.pause()],
    ['Seek', () => SoapBodies.seek('00:01:30')],
    ['GetPositionInfo', () => SoapBodies.getPositionInfo()],
    [
      'SetAVTransportURI',
      () =>
        SoapBodies.setAvTransportUri(
          'http://192.168.1.5:12031/Series%20A/01/index.m3u8?a=1&b=2',
          'Tom & Jerry <1>',
        ),
    ],
  ])('%s', (action, build) => {
    expect(build()).toBe(golden(`${action}.xml`));
  });
});

describe('metadata of a cast video', () => {
  test('a title with markup stays text of the title element', () => {
    const title = 'A&B </dc:title><upnp:class>x</upnp:class> "q"';
    const didl = parseXml(didlMetadata('http://h/v.mp4', title));
    expect(didl.findFirst('dc:title')?.text()).toBe(title);
    expect(didl.findAll('upnp:class')).toHaveLength(1);
  });

  test('the body carries the metadata as text that reads back to the DIDL-Lite', () => {
    const body = parseXml(SoapBodies.setAvTransportUri('http://h/v.mp4?a=1&b=2', 'T & J'));
    expect(body.findFirst('CurrentURI')?.text()).toBe('http://h/v.mp4?a=1&b=2');
    expect(body.findFirst('CurrentURIMetaData')?.text()).toBe(
      didlMetadata('http://h/v.mp4?a=1&b=2', 'T & J'),
    );
  });

  test.each([
    ['an empty title becomes the URL', 'http://h/v.mp4', '', 'http://h/v.mp4'],
    ['a title is kept', 'http://h/v.mp4', '第1集', '第1集'],
    ['a room URL names the room', 'http://12345?douyu', 'ignored', 'roomId = 12345, line = 0'],
    ['https room URL', 'https://7?douyu', '', 'roomId = 7, line = 0'],
    ['the room pattern is case-sensitive', 'http://12345?Douyu', 'kept', 'kept'],
    [
      'the room pattern must match the whole URL',
      'http://12345?douyu#x',
      '',
      'http://12345?douyu#x',
    ],
  ])('%s', (_name, url, title, shown) => {
    expect(parseXml(didlMetadata(url, title)).findFirst('dc:title')?.text()).toBe(shown);
  });

  test('the res element is empty', () => {
    const res = parseXml(didlMetadata('http://h/v.mp4', 't')).findFirst('res');
    expect(res?.children).toEqual([]);
  });
});
