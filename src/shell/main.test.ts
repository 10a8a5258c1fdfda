import { mkdir, rm, writeFile } from 'node:fs/promises';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { appLogger, type LogSink } from '@/core/appLogger';
import { BuildSettings } from '@/core/BuildSettings';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { AppConfig } from '@/data/AppConfig';
import { MainTabController } from '@/data/MainTabController';
import { SessionController } from '@/data/SessionController';
import { SettingsController } from '@/data/SettingsController';
import { FakeConnectivity } from '@/platform/fakes/FakeConnectivity';
import { FixedUserAgentSource } from '@/platform/fakes/FixedUserAgentSource';
import { RecordingExit } from '@/platform/fakes/RecordingExit';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { RecordingWakeLock } from '@/platform/fakes/RecordingWakeLock';
import { ScriptedChoices } from '@/platform/fakes/ScriptedChoices';
import { ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';
import { ScriptedPermissions } from '@/platform/fakes/ScriptedPermissions';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { createNodePorts } from '@/platform/node/nodePorts';
import { NodeSecureStorage } from '@/platform/node/NodeSecureStorage';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import type { PortSet } from '@/platform/ports';
import {
  type StaticServer,
  StaticServerError,
  type StaticServerHandle,
} from '@/platform/StaticServer';
import { ThemeController } from '@/ui/ThemeController';

import { createStandInService, type StandInService } from '../../dev-service/server';
import { main } from './main';
import { StartupFlow } from './StartupFlow';

/** The Node server, keeping what it started so the test can close it. */
class ClosingStaticServer implements StaticServer {
  readonly handles: StaticServerHandle[] = [];
  readonly starts: { roots: readonly string[]; port: number; host: string }[] = [];
  private readonly inner = new NodeStaticServer();

  async start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle> {
    this.starts.push({ roots, port, host });
    const handle = await this.inner.start(roots, port, host);
    this.handles.push(handle);
    return handle;
  }
}

let service: StandInService;
let blocker: net.Server;
let errors: string[];
let infos: string[];
let previousSink: LogSink;

interface Run {
  root: string;
  server: ClosingStaticServer;
  wakeLock: RecordingWakeLock;
  navigator: RecordingNavigator;
  /** What was registered when the root view was shown. */
  atShow?: { theme: boolean; tab: boolean; settings: boolean; userAgent: string };
}

let run: Run | undefined;

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function startMain(
  agent: string | undefined,
  port: number,
  staticServer?: StaticServer,
): Promise<Run> {
  const base = await createNodePorts();
  const server = new ClosingStaticServer();
  const current: Run = {
    root: base.root,
    server,
    wakeLock: new RecordingWakeLock(),
    navigator: new RecordingNavigator('/init'),
  };
  run = current;
  const ports: Partial<PortSet> = {
    keyValueStore: base.keyValueStore,
    files: base.files,
    clock: base.clock,
    random: base.random,
    staticServer: staticServer ?? server,
    wakeLock: current.wakeLock,
    userAgent: new FixedUserAgentSource(agent),
    connectivity: new FakeConnectivity(['wifi']),
    permissions: new ScriptedPermissions(),
    httpTransport: new NodeHttpTransport(),
    secureStorage: new NodeSecureStorage(path.join(base.root, 'secure.json')),
    urlOpener: new RecordingUrlOpener(),
    processExit: new RecordingExit(),
    choiceDialogs: new ScriptedChoices(),
    // The root view registers these; the test stands in for it.
    dialogs: new ScriptedDialogs(),
    toast: new RecordingToast(),
    navigator: current.navigator,
  };
  await main({
    createPorts: () => Promise.resolve(ports),
    showRoot: () => {
      current.atShow = {
        theme: container.isBuilt(ThemeController),
        tab: container.isBuilt(MainTabController),
        settings: container.isBuilt(SettingsController),
        userAgent: AppConfig.userAgent,
      };
    },
    localServer: { port, host: '127.0.0.1' },
  });
  return current;
}

beforeAll(async () => {
  service = await createStandInService();
  process.env.EXPO_PUBLIC_MANIFEST_URL = `${service.baseUrl}/app.json`;
  blocker = net.createServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  previousSink = appLogger.setSink((level, message) => {
    if (level === 'error') errors.push(message);
    if (level === 'info') infos.push(message);
  });
});

afterAll(async () => {
  appLogger.setSink(previousSink);
  await new Promise((resolve) => blocker.close(resolve));
  await service.close();
});

beforeEach(() => {
  container.reset();
  errors = [];
  infos = [];
  service.received.length = 0;
  AppConfig.isInitialized = false;
  AppConfig.userAgent = '';
});

afterEach(async () => {
  if (!run) return;
  for (const handle of run.server.handles) await handle.close();
  await rm(run.root, { recursive: true, force: true });
  run = undefined;
});

describe('the entry sequence', () => {
  test('with the server port held by another listener, still shows the root and starts up', async () => {
    const held = (blocker.address() as AddressInfo).port;
    const r = await startMain('agent-from-web-view', held);
    expect(r.atShow).toEqual({
      theme: true,
      tab: true,
      settings: true,
      userAgent: 'agent-from-web-view',
    });
    expect(r.wakeLock.activations).toBe(1);
    await waitUntil('the bind failure log', () => errors.some((e) => e.includes('local server')));
    expect(r.server.handles).toEqual([]);

    // What the splash page starts once the root view is up.
    await StartupFlow.run();
    expect(r.navigator.stack).toEqual(['/home']);
    expect(container.isBuilt(SessionController)).toBe(true);
  });

  test('a host that has no local server says so in one info line, not as a failure', async () => {
    const unavailable: StaticServer = {
      start: () => Promise.reject(new StaticServerError('unavailable', 'No local server here.')),
    };
    await startMain('agent', await freePort(), unavailable);
    await waitUntil('the info line', () => infos.length > 0);
    expect(infos).toEqual(['No local server here.']);
    expect(errors).toEqual([]);
  });

  test('serves the download root before the playlist root', async () => {
    const port = await freePort();
    const r = await startMain('agent', port);
    await waitUntil('the local server', () => r.server.handles.length === 1);
    const [start] = r.server.starts;
    expect(start?.port).toBe(port);
    const [downloads, playlists] = start?.roots ?? [];
    expect(downloads).toMatch(/tavo_video_cache$/);
    expect(playlists).toMatch(/tavo_jx_m3u8$/);
    for (const [dir, text] of [
      [downloads, 'from downloads'],
      [playlists, 'from playlists'],
    ] as const) {
      if (dir === undefined) throw new Error('a root is missing');
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, 'same.m3u8'), text);
    }
    await writeFile(path.join(playlists ?? '', 'only.m3u8'), 'playlist only');
    const get = (name: string) =>
      fetch(`http://127.0.0.1:${port}/${name}`).then((res) => res.text());
    await expect(get('same.m3u8')).resolves.toBe('from downloads');
    await expect(get('only.m3u8')).resolves.toBe('playlist only');
  });

  test.each<[string, string | undefined, () => string]>([
    ['the web view agent', 'Mozilla/5.0 web-view', () => 'Mozilla/5.0 web-view'],
    ['the fallback text without one', undefined, () => BuildSettings.fallbackUserAgent],
  ])('both clients send %s as "user-agent"', async (_name, agent, expected) => {
    const held = (blocker.address() as AddressInfo).port;
    await startMain(agent, held);
    await StartupFlow.run();
    const manifest = service.received.find((r) => r.path === '/app.json');
    const appInfo = service.received.find((r) => r.path === '/appinfo');
    expect(manifest?.headers['user-agent']).toBe(expected());
    expect(appInfo?.headers['user-agent']).toBe(expected());
  });
});
