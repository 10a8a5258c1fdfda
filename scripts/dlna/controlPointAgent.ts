// Runs inside the control point's network namespace of a renderer lab: the discovery and the
// renderer actions under test, driven by one JSON request per stdin line, one answer per stdout line.
import readline from 'node:readline';

import type { DlnaDevice } from '@/cast/DlnaDevice';
import { PositionInfo } from '@/cast/PositionInfo';
import { SsdpDiscovery } from '@/cast/SsdpDiscovery';
import { TransportDlnaHttp } from '@/cast/TransportDlnaHttp';
import { appLogger } from '@/core/appLogger';
import { encodeUtf8 } from '@/core/utf8';
import { MathRandom } from '@/platform/MathRandom';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { nodeUdpSockets } from '@/platform/node/NodeUdpSocket';
import type { StaticServerHandle } from '@/platform/StaticServer';
import { SystemClock } from '@/platform/SystemClock';

import type { AgentReply, AgentRequest, Discovered, Position } from './agentProtocol';

appLogger.setSink((level, message) => process.stderr.write(`[${level}] ${message}\n`));

const http = new TransportDlnaHttp(new NodeHttpTransport());
const discovery = new SsdpDiscovery({
  udp: nodeUdpSockets,
  http,
  clock: new SystemClock(),
  random: new MathRandom(),
});
let device: DlnaDevice | undefined;
let server: StaticServerHandle | undefined;

function renderer(): DlnaDevice {
  if (!device) throw new Error('no renderer discovered yet');
  return device;
}

async function discover(friendlyName: string, timeoutMs: number): Promise<Discovered> {
  const startedAt = performance.now();
  const devices = await discovery.start();
  try {
    return await new Promise<Discovered>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no renderer named ${friendlyName} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      devices.changes.listen({
        onData: (map) => {
          const found = [...map.values()].find((d) => d.description.friendlyName === friendlyName);
          if (!found) return;
          clearTimeout(timer);
          device = found;
          resolve({
            elapsedMs: Math.round(performance.now() - startedAt),
            friendlyName: found.description.friendlyName,
            urlBase: found.description.urlBase,
            controlUrl: found.controlUrl(),
          });
        },
        onDone: () => reject(new Error('discovery stopped')),
      });
    });
  } finally {
    discovery.stop();
  }
}

async function position(): Promise<Position> {
  const answer = await renderer().getPositionInfo();
  const info = new PositionInfo(answer);
  return { positionSeconds: info.positionSeconds(), durationSeconds: info.durationSeconds() };
}

async function handle(request: AgentRequest): Promise<unknown> {
  switch (request.op) {
    case 'serve':
      server = await new NodeStaticServer().start([request.root], request.port, request.host);
      return { port: server.port };
    case 'discover':
      return discover(request.friendlyName, request.timeoutMs);
    case 'setUrl':
      return renderer().setUrl(request.url, request.title);
    case 'play':
      return renderer().play();
    case 'pause':
      return renderer().pause();
    case 'stop':
      return renderer().stop();
    case 'seek':
      return renderer().seek(request.target);
    case 'request':
      return renderer().request(request.action, encodeUtf8(request.body));
    case 'position':
      return position();
    case 'quit':
      discovery.stop();
      await server?.close();
      setImmediate(() => process.exit(0));
      return null;
  }
}

const lines = readline.createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const request = JSON.parse(line) as AgentRequest & { id: number };
  handle(request).then(
    (value) => reply({ id: request.id, ok: true, value }),
    (error: unknown) => reply({ id: request.id, ok: false, error: String(error) }),
  );
});
lines.on('close', () => {
  discovery.stop();
  void server?.close().finally(() => process.exit(0));
  if (!server) process.exit(0);
});

function reply(message: AgentReply): void {
  process.stdout.write(`${JSON.stringify(message)}\n`);
}
