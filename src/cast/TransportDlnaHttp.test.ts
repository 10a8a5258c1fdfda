import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { encodeUtf8 } from '@/core/utf8';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { closeServer, listenOnLoopback } from '@/platform/testing/loopbackServer';

import { DeviceDescription } from './DeviceDescription';
import { DlnaDevice } from './DlnaDevice';
import { type DlnaHttpTimeouts, TransportDlnaHttp } from './TransportDlnaHttp';

type Seen = {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
  remotePort?: number;
};

const seen: Seen[] = [];
let handler: (req: http.IncomingMessage, res: http.ServerResponse) => void = () => {};
const listener = (req: http.IncomingMessage, res: http.ServerResponse): void => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      rawHeaders: req.rawHeaders,
      body: Buffer.concat(chunks),
      remotePort: req.socket.remotePort,
    });
    handler(req, res);
  });
};
const server = http.createServer(listener);
let base = '';

beforeAll(async () => {
  base = await listenOnLoopback(server);
});

afterAll(async () => {
  await closeServer(server);
});

beforeEach(() => {
  seen.length = 0;
});

const answer =
  (status: number, body: string | Buffer, type = 'text/xml; charset="utf-8"') =>
  (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

const dlna = (timeouts?: DlnaHttpTimeouts) =>
  new TransportDlnaHttp(new NodeHttpTransport(), timeouts);

const fixture = (name: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'soap', name), 'utf8');

describe('GET', () => {
  test('returns the UTF-8 body of a 200 answer', async () => {
    handler = answer(200, '<root>客厅</root>');
    await expect(dlna().get(`${base}/d.xml`)).resolves.toBe('<root>客厅</root>');
    expect(seen[0]?.method).toBe('GET');
  });

  test('another status fails with the status and without the body', async () => {
    handler = answer(404, 'missing');
    await expect(dlna().get(`${base}/d.xml`)).rejects.toThrow(
      new Error(`request ${base}/d.xml error , status 404`),
    );
  });

  test('malformed UTF-8 fails the read', async () => {
    handler = answer(200, Buffer.from([0x3c, 0x72, 0x3e, 0xe9, 0x3c, 0x2f, 0x72, 0x3e]));
    await expect(dlna().get(`${base}/d.xml`)).rejects.toMatchObject({
      kind: 'encoding',
    });
  });

  test('a connection error passes through as it is', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(dlna().get(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
  });
});

describe('POST', () => {
  test('sends the headers in order, the content length and the body bytes', async () => {
    handler = answer(200, '<ok/>');
    const body = encodeUtf8('<x>第1集</x>');
    const headers = {
      SOAPAction: '"urn:schemas-upnp-org:service:AVTransport:1#Play"',
      'Content-Type': 'text/xml',
    };
    await expect(dlna().post(`${base}/ctl`, headers, body)).resolves.toBe('<ok/>');
    const request = seen[0];
    expect(request?.method).toBe('POST');
    expect(request?.body.equals(Buffer.from(body))).toBe(true);
    const raw = request?.rawHeaders ?? [];
    const names = raw.filter((_v, i) => i % 2 === 0);
    expect(names.indexOf('SOAPAction')).toBeLessThan(names.indexOf('Content-Type'));
    expect(raw[raw.indexOf('SOAPAction') + 1]).toBe(headers.SOAPAction);
    expect(raw[raw.indexOf('Content-Type') + 1]).toBe('text/xml');
    expect(raw[raw.indexOf('Content-Length') + 1]).toBe(String(body.length));
  });

  test('a body that is a view into a larger buffer sends only the view', async () => {
    handler = answer(200, '<ok/>');
    const whole = encodeUtf8('xx<body/>yy');
    await dlna().post(`${base}/ctl`, {}, whole.subarray(2, 9));
    expect(seen[0]?.body.toString()).toBe('<body/>');
  });

  test('another status fails with the status and the answer body', async () => {
    const fault =
      '<s:Envelope><s:Body><s:Fault><faultstring>UPnPError</faultstring></s:Fault></s:Body></s:Envelope>';
    handler = answer(500, fault);
    await expect(dlna().post(`${base}/ctl`, {}, encodeUtf8('<x/>'))).rejects.toThrow(
      new Error(`request ${base}/ctl error , status 500 ${fault}`),
    );
  });
});

test('each request gets a client of its own', async () => {
  handler = answer(200, '<ok/>');
  const dlnaHttp = dlna();
  await dlnaHttp.get(`${base}/a`);
  await dlnaHttp.post(`${base}/b`, {}, encodeUtf8('<x/>'));
  await dlnaHttp.get(`${base}/c`);
  expect(new Set(seen.map((request) => request.remotePort)).size).toBe(3);
});

describe('time limits', () => {
  const short = () => dlna({ answerMs: 150, bodyMs: 150 });

  test('no answer in time fails with a time-out', async () => {
    handler = () => {};
    await expect(short().get(`${base}/slow`)).rejects.toMatchObject({
      kind: 'timeout',
      message: `request ${base}/slow timed out waiting for the answer`,
    });
  });

  test('a body that stops coming fails with a time-out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/xml', 'Content-Length': '1000' });
      res.write('<root>');
    };
    await expect(short().post(`${base}/stall`, {}, encodeUtf8('<x/>'))).rejects.toMatchObject({
      kind: 'timeout',
      message: `request ${base}/stall timed out waiting for the body`,
    });
  });

  test('the body has its own limit once the answer has come', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      res.write('<r>');
      setTimeout(() => res.end('</r>'), 300);
    };
    await expect(dlna({ answerMs: 150, bodyMs: 1000 }).get(`${base}/ok`)).resolves.toBe('<r></r>');
  });

  test('a body that keeps coming within its own limit is read', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      res.write('<r>');
      setTimeout(() => res.end('</r>'), 100);
    };
    await expect(dlna({ answerMs: 1000, bodyMs: 1000 }).get(`${base}/ok`)).resolves.toBe('<r></r>');
  });
});

test('a renderer action on the wire carries the golden body and headers', async () => {
  handler = answer(200, '<ok/>');
  const device = new DlnaDevice(
    new DeviceDescription(`${base}/`, 'dt', 'TV', [
      {
        serviceType: 'urn:schemas-upnp-org:service:AVTransport:1',
        serviceId: 'urn:upnp-org:serviceId:AVTransport',
        controlURL: '/avt',
      },
    ]),
    dlna(),
  );
  await device.pause();
  const request = seen[0];
  expect(request?.url).toBe('/avt');
  expect(request?.body.toString('utf8')).toBe(fixture('Pause.xml'));
  const raw = request?.rawHeaders ?? [];
  const named = ['SOAPAction', 'Content-Type']
    .map((name) => `${name}: ${raw[raw.indexOf(name) + 1]}\r\n`)
    .join('');
  expect(named).toBe(fixture('Pause.headers'));
});
