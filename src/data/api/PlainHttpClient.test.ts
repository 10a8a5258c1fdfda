import { AppConfig } from '@/app/AppConfig';
import { container } from '@/app/Container';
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

beforeAll(async () => {
  service = await createStandInService({ modules: [] });
});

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

  test('sets no time-outs', async () => {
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
    expect(seen[0]?.timeouts).toBeUndefined();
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
