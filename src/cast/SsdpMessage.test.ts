import { appLogger, type LogSink } from '@/core/appLogger';

import { DlnaError } from './DlnaError';
import type { DlnaHttp } from './DlnaHttp';
import { SsdpMessage } from './SsdpMessage';

const DESCRIPTION =
  '<root><device><deviceType>dt</deviceType><friendlyName>TV</friendlyName><serviceList/></device></root>';

class DescriptionServer implements DlnaHttp {
  readonly fetched: string[] = [];
  constructor(private readonly body = DESCRIPTION) {}

  async get(url: string): Promise<string> {
    this.fetched.push(url);
    return this.body;
  }

  async post(): Promise<string> {
    throw new Error('no POST expected');
  }
}

let logs: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  logs = [];
  previousSink = appLogger.setSink((_level, line) => logs.push(line));
});
afterEach(() => appLogger.setSink(previousSink));

const message = (text: string, http: DlnaHttp = new DescriptionServer()) =>
  new SsdpMessage(text, http);

describe('finds the LOCATION of answers and announcements', () => {
  test.each([
    [
      'an answer',
      'HTTP/1.1 200 OK\r\nST: x\r\nLOCATION: http://10.0.0.2:49152/d.xml\r\n',
      'http://10.0.0.2:49152/d.xml',
    ],
    [
      'lower case, blanks around the colon',
      'HTTP/1.1 200 OK\r\n location  :  http://h:1/a \r\n',
      'http://h:1/a',
    ],
    ['mixed case', 'HTTP/1.0 200 OK\nLocation:http://h/x', 'http://h/x'],
    [
      'an announcement',
      'NOTIFY * HTTP/1.1\r\nNTS: ssdp:alive\r\nLOCATION: http://h:2/d\r\n',
      'http://h:2/d',
    ],
    [
      'two headers: the second wins',
      'HTTP/1.1 200 OK\r\nLOCATION: http://a/1\r\nLOCATION: http://b/2\r\n',
      'http://b/2',
    ],
  ])('%s', (_name, text, location) => {
    expect(message(text).location()).toBe(location);
  });

  test.each([
    ['an answer without LOCATION', 'HTTP/1.1 200 OK\r\nST: ssdp:all\r\n'],
    ['a leaving device', 'NOTIFY * HTTP/1.1\r\nNTS: ssdp:byebye\r\nUSN: uuid:1\r\n'],
    ['a first line of one piece', 'HTTP/1.1\r\nLOCATION: http://h/d'],
    ['a first line of two pieces', 'HTTP/1.1 200\r\nLOCATION: http://h/d'],
    ['a search of another control point', 'M-SEARCH * HTTP/1.1\r\nLOCATION: http://h/d'],
    ['an empty LOCATION', 'HTTP/1.1 200 OK\r\nLOCATION: \r\n'],
    ['something else', 'GET / HTTP/1.1\r\nLOCATION: http://h/d'],
    ['a first word in lower case', 'notify * HTTP/1.1\r\nLOCATION: http://h/d'],
    ['nothing', ''],
  ])('%s gives no result, without a fetch', async (_name, text) => {
    const http = new DescriptionServer();
    await expect(message(text, http).parse()).resolves.toBeUndefined();
    expect(http.fetched).toEqual([]);
  });

  test('only a datagram of another kind is printed', async () => {
    await message('M-SEARCH * HTTP/1.1\r\nST: ssdp:all').parse();
    await message('HTTP/1.1\r\n').parse();
    expect(logs).toEqual([]);
    await message('GET / HTTP/1.1\r\nHost: x').parse();
    expect(logs).toEqual(['SSDP: ignored datagram GET / HTTP/1.1\r\nHost: x']);
  });
});

describe('reads the description it names', () => {
  test('fetches the location and keys the device by its origin', async () => {
    const http = new DescriptionServer();
    const description = await message(
      'HTTP/1.1 200 OK\r\nLOCATION: http://10.0.0.2:49152/d.xml',
      http,
    ).parse();
    expect(http.fetched).toEqual(['http://10.0.0.2:49152/d.xml']);
    expect(description?.urlBase).toBe('http://10.0.0.2:49152');
    expect(description?.friendlyName).toBe('TV');
  });

  test.each([
    [
      'a location that is not a URL',
      DESCRIPTION,
      'HTTP/1.1 200 OK\r\nLOCATION: not a url',
      /not a URL/,
    ],
    [
      'a description that is not XML',
      'HTTP/1.1 200 OK',
      'HTTP/1.1 200 OK\r\nLOCATION: http://h/d',
      /malformed XML/,
    ],
    [
      'a description without a name',
      '<root><deviceType>x</deviceType></root>',
      'HTTP/1.1 200 OK\r\nLOCATION: http://h/d',
      /friendlyName/,
    ],
  ])('%s fails the message', async (_name, body, text, error) => {
    const parsing = message(text, new DescriptionServer(body)).parse();
    await expect(parsing).rejects.toThrow(DlnaError);
    await expect(parsing).rejects.toThrow(error);
  });
});

test('decodes every byte as the character of that code, trimmed', () => {
  expect(SsdpMessage.decode(Uint8Array.from([0x20, 0x48, 0xe9, 0xff, 0x0d, 0x0a]))).toBe(
    'H\u00e9\u00ff',
  );
});
