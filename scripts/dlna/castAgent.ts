// Runs inside the control point's network namespace of a renderer lab, as the phone would: the
// stand-in's sample media and our local server on the namespace's address, the app's download
// manager, and our DlnaController finding and driving the renderer. One JSON request per stdin
// line, one answer per stdout line.
import '@/playback/shareUrl';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import readline from 'node:readline';

import { DlnaController } from '@/cast/DlnaController';
import { playlistCleanerKey } from '@/cast/playlistCleaner';
import { TransportDlnaHttp } from '@/cast/TransportDlnaHttp';
import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { AppConfig } from '@/data/AppConfig';
import { DlnaPlayItem } from '@/data/records/DlnaPlayItem';
import { downloadHarness, episodeParams } from '@/offline/testing/downloadHarness';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeNetworkInterfaces } from '@/platform/node/NodeNetworkInterfaces';
import { NodeStaticFileAccess } from '@/platform/node/NodeStaticFileAccess';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { nodeUdpSockets } from '@/platform/node/NodeUdpSocket';
import { registerPorts } from '@/platform/ports';
import { M3u8Processor } from '@/playback';
import { AppUtils } from '@/ui/AppUtils';

import { SAMPLE_LINES } from '../../dev-service/appinfo';
import { mediaRequestListener, sampleMediaReady } from '../../dev-service/mediaRoutes';
import type { AgentReply, CastAgentRequest } from './agentProtocol';

appLogger.setSink((level, message) => process.stderr.write(`[${level}] ${message}\n`));

const address = process.argv[2] ?? '';
const served = { local: [] as string[], media: [] as { url: string; userAgent: string }[] };
let state: Awaited<ReturnType<typeof setUp>> | undefined;

/** The files the local server answers with, relative to its two roots. */
class RecordingFileAccess extends NodeStaticFileAccess {
  constructor(private readonly roots: string[]) {
    super();
  }

  override async stat(path: string) {
    const entry = await super.stat(path);
    if (entry?.type === 'file') {
      const root = this.roots.find((r) => path.startsWith(r)) ?? '';
      served.local.push(path.slice(root.length).replace(/^\/*/, '/'));
    }
    return entry;
  }
}

async function setUp() {
  const h = await downloadHarness();
  registerPorts(container, {
    udpSockets: nodeUdpSockets,
    networkInterfaces: new NodeNetworkInterfaces(),
  });
  container.put(
    playlistCleanerKey,
    { resolvePlaylist: (url, lineKey) => M3u8Processor.resolvePlaylist(url, lineKey) },
    { permanent: true },
  );
  const mediaDir = await sampleMediaReady();
  const listener = mediaRequestListener(mediaDir);
  const media = http.createServer((req, res) => {
    served.media.push({ url: req.url ?? '', userAgent: req.headers['user-agent'] ?? '' });
    listener(req, res);
  });
  await new Promise<void>((resolve) => media.listen(0, address, resolve));
  const mediaBase = `http://${address}:${(media.address() as AddressInfo).port}`;
  AppConfig.m3u8GuangGaoList = [SAMPLE_LINES.adHls];
  AppConfig.m3u8GuangJxReg = new Map([
    [SAMPLE_LINES.adHls, ['/ad/', 'adjump']],
    [SAMPLE_LINES.hls, null],
  ]);
  const roots = [await AppUtils.videoCacheDir(), await AppUtils.m3u8CacheDir()];
  const local = await new NodeStaticServer(new RecordingFileAccess(roots)).start(
    roots,
    AppConfig.localServerPort,
    address,
  );
  const dlna = new DlnaController({
    http: new TransportDlnaHttp(new NodeHttpTransport()),
  });
  container.put(DlnaController, dlna, { permanent: true });
  return { h, media, mediaBase, local, dlna, manager: h.start() };
}

function ready() {
  if (!state) throw new Error('the agent is not set up');
  return state;
}

async function find(friendlyName: string, timeoutMs: number) {
  const { dlna } = ready();
  const started = performance.now();
  await dlna.search();
  if (!dlna.searching) throw new Error('the search did not start');
  const named = () =>
    [...dlna.devices.values()].find((d) => d.description.friendlyName === friendlyName);
  await waitUntil(`${friendlyName} to be found`, () => named() !== undefined, {
    timeoutMs,
    everyMs: 100,
  });
  const device = named();
  if (device) dlna.selectDevice(device);
  return { elapsedMs: Math.round(performance.now() - started) };
}

async function cast(lineKey: string, url: string, videoId: number) {
  const { dlna } = ready();
  dlna.setPlayList(lineKey, '', 0, [new DlnaPlayItem({ label: '样例番 第1集', url })], videoId);
  await dlna.playIndex(0);
  return { castUrl: dlna.castUrl };
}

async function download(lineKey: string, url: string, videoId: number, timeoutMs: number) {
  const { h, manager } = ready();
  await manager.addTask(
    episodeParams(url, { videoId: String(videoId), type: lineKey, videoIndex: 0 }),
  );
  let localPath: string | undefined;
  await waitUntil(
    'the download to end',
    async () => (localPath = (await h.database.findCache(videoId, 0))?.localPath) !== undefined,
    { timeoutMs, everyMs: 100 },
  );
  return { localPath };
}

async function handle(request: CastAgentRequest): Promise<unknown> {
  switch (request.op) {
    case 'setUp':
      state = await setUp();
      return { mediaBase: state.mediaBase, localPort: state.local.port };
    case 'find':
      return find(request.friendlyName, request.timeoutMs);
    case 'cast':
      return cast(request.lineKey, request.url, request.videoId);
    case 'download':
      return download(request.lineKey, request.url, request.videoId, request.timeoutMs);
    case 'state': {
      const { dlna } = ready();
      return { position: dlna.position, duration: dlna.duration, castUrl: dlna.castUrl };
    }
    case 'served': {
      const copy = { local: [...served.local], media: [...served.media] };
      served.local.length = 0;
      served.media.length = 0;
      return copy;
    }
    case 'stop':
      ready().dlna.stopCast();
      return null;
  }
}

async function quit(): Promise<void> {
  if (state) {
    state.dlna.onClose();
    await state.local.close();
    state.media.closeAllConnections();
    await new Promise((resolve) => state?.media.close(resolve));
  }
  process.exit(0);
}

const lines = readline.createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const request = JSON.parse(line) as CastAgentRequest & { id: number };
  handle(request).then(
    (value) => reply({ id: request.id, ok: true, value }),
    (error: unknown) => reply({ id: request.id, ok: false, error: String(error) }),
  );
});
lines.on('close', () => void quit());

function reply(message: AgentReply): void {
  process.stdout.write(`${JSON.stringify(message)}\n`);
}
