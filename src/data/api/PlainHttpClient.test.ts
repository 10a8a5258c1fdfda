import { createServer } from 'node:net';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { isJsonObject } from '@/data/json/Json';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import type { TransportRequest } from '@/platform/HttpTransport';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { registerPorts } from '@/platform/ports';

import { createStandInService, type StandInService } from '../../../dev-service/server';
import { HttpFailure } from './HttpFailure';
import { PlainHttpClient } from './PlainHttpClient';
import { setupHttpClient } from './setupHttpClient';

let service: StandInService;
let toast: RecordingToast;

// Not valid UTF-8 and served as JSON: a reader that decodes or parses it would change it.
const binary = Buffer.from([0xff, 0xfe, 0x00, 0x80, 0x7b, 0x22, 0xc3, 0x28, 0x0a, 0x0d]);

beforeAll(async () => {
  service = await createStandInService({ modules: [] });
  service.routes.plain('GET', '/bin/key.key', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end(binary);
  });
});

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address !== null ? address.port : 0;
}

afterAll(() => service.close());

beforeEach(() => {
  container.reset();
  toast = new RecordingToast();
  registerPorts(container, { toast, httpTransport: new NodeHttpTransport() });
  service.received.length = 0;
  service.script.clear();
});

describe('PlainHttpClient', () => {
  test('reads the update manifest with the application user agent and no protocol headers', async () => {
    AppConfig.userAgent = 'Mozilla/5.0 plain-tavo';
    setupHttpClient();
    const reply = await PlainHttpClient.shared.get(`${service.baseUrl}/app.json`);
    expect(reply.status).toBe(200);
    expect(isJsonObject(reply.body) && [...reply.body.entries()]).toEqual([
      ['url', service.apiBase],
      ['errorMessage', expect.any(String)],
    ]);
    const headers = service.received[0]?.headers ?? {};
    expect(headers['user-agent']).toBe('Mozilla/5.0 plain-tavo');
    expect(headers).not.toHaveProperty('t');
    expect(headers).not.toHaveProperty('r');
  });

  test('a body of another content type stays text', async () => {
    service.script.next('/app.json', {
      kind: 'raw',
      contentType: 'application/vnd.apple.mpegurl',
      body: '#EXTM3U\n#EXT-X-ENDLIST\n',
    });
    const reply = await new PlainHttpClient().get(`${service.baseUrl}/app.json`);
    expect(reply.body).toBe('#EXTM3U\n#EXT-X-ENDLIST\n');
  });

  test('sets only a deadline for the whole reply', async () => {
    const seen: TransportRequest[] = [];
    const real = new NodeHttpTransport();
    const reply = await new PlainHttpClient({
      send: (request) => {
        seen.push(request);
        return real.send(request);
      },
    }).get(`${service.baseUrl}/app.json`);
    expect(reply.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.timeouts).toEqual({ total: 60_000 });
  });

  test('a reply over the cap fails as a bad response that says so, text or bytes', async () => {
    const client = new PlainHttpClient(undefined, { maxBytes: 10 });
    for (const work of [
      client.get(`${service.baseUrl}/app.json`),
      client.getBytes(`${service.baseUrl}/app.json`),
    ]) {
      const error = await work.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpFailure);
      expect(error).toMatchObject({ kind: 'badResponse', reply: undefined });
      expect((error as HttpFailure).message).toContain('larger than 10 bytes');
    }
  });

  test('a bad status fails with the reply and shows nothing', async () => {
    service.script.next('/app.json', {
      kind: 'status',
      status: 503,
      body: 'busy',
      contentType: 'text/plain',
    });
    const error = await new PlainHttpClient()
      .get(`${service.baseUrl}/app.json`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('badResponse');
    expect((error as HttpFailure).reply).toMatchObject({ status: 503, body: 'busy' });
    expect(toast.shown).toEqual([]);
  });
});

describe('PlainHttpClient.getBytes', () => {
  test('answers the body byte for byte, with the application user agent', async () => {
    AppConfig.userAgent = 'Mozilla/5.0 plain-tavo-bytes';
    setupHttpClient();
    const bytes = await PlainHttpClient.shared.getBytes(`${service.baseUrl}/bin/key.key?t=1`);
    expect(Buffer.from(bytes).equals(binary)).toBe(true);
    expect(service.received[0]?.headers['user-agent']).toBe('Mozilla/5.0 plain-tavo-bytes');
  });

  test('a bad status fails as a bad response, naming the path without its query', async () => {
    service.script.next('/bin/key.key', {
      kind: 'status',
      status: 404,
      body: 'gone',
      contentType: 'text/plain',
    });
    const error = await new PlainHttpClient()
      .getBytes(`${service.baseUrl}/bin/key.key?token=secret`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('badResponse');
    expect((error as HttpFailure).reply).toMatchObject({ status: 404, body: 'gone' });
    expect((error as HttpFailure).message).toBe(`GET ${service.baseUrl}/bin/key.key answered 404`);
    expect(toast.shown).toEqual([]);
  });

  test('a refused connection fails with the same kind as a text request', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/key.key`;
    const client = new PlainHttpClient();
    const asText = await client.get(url).catch((e: unknown) => e);
    const asBytes = await client.getBytes(url).catch((e: unknown) => e);
    expect(asBytes).toBeInstanceOf(HttpFailure);
    expect((asBytes as HttpFailure).kind).toBe('connectionError');
    expect((asBytes as HttpFailure).kind).toBe((asText as HttpFailure).kind);
  });
});
