import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { appLogger, type LogSink } from '@/core/appLogger';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { setupHttpClient } from '@/data/api/setupHttpClient';
import { AppConfig } from '@/data/AppConfig';
import type { JsonInput } from '@/data/json/Json';
import { SessionController } from '@/data/SessionController';
import { GalleryApi } from '@/gallery/GalleryApi';
import type { ConnectionKind } from '@/platform/Connectivity';
import type { DialogRequest } from '@/platform/DialogPort';
import { Dialogs } from '@/platform/Dialogs';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { FakeConnectivity } from '@/platform/fakes/FakeConnectivity';
import { RecordingExit } from '@/platform/fakes/RecordingExit';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { ScriptedChoices } from '@/platform/fakes/ScriptedChoices';
import { type DialogAnswer, ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';
import { ScriptedPermissions } from '@/platform/fakes/ScriptedPermissions';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { openNodeKeyValueStore } from '@/platform/node/NodeKeyValueStore';
import { NodeSecureStorage } from '@/platform/node/NodeSecureStorage';
import type { PermissionStatus } from '@/platform/Permissions';
import { registerPorts } from '@/platform/ports';
import type { UrlOpener } from '@/platform/UrlOpener';

import { appInfoSample } from '../../dev-service/appinfo';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { startupPermissions } from './PermissionHelper';
import { StartupFlow } from './StartupFlow';

/** Answers each URL with the next scripted outcome (true once the script is spent). */
class ScriptedUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly outcomes: boolean[] = [];
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.outcomes.shift() ?? true);
  }
}

const builtInErrorMessage = AppConfig.errorMessage;
const NO_NETWORK = '检测到您当前并未连接网络，是否为您跳转到缓存页面！';
const CONNECTION_TOAST = '系统连接异常！请重试';
const NETWORK_TIP = '您的网络连接异常！请检测网络连接状态';

let service: StandInService;
let root: string;
let errors: string[];
let previousSink: LogSink;

interface Harness {
  clock: FakeClock;
  dialogs: ScriptedDialogs;
  choices: ScriptedChoices;
  toast: RecordingToast;
  navigator: RecordingNavigator;
  exit: RecordingExit;
  urls: ScriptedUrlOpener;
  connectivity: FakeConnectivity;
  permissions: ScriptedPermissions;
  secure: NodeSecureStorage;
}

let h: Harness;

function serveAppInfo(overrides: [string, JsonInput][] = []): void {
  service.routes.api('GET', '/appinfo', ({ service: s }) => {
    const data = appInfoSample(s.baseUrl);
    for (const [key, value] of overrides) data.set(key, value);
    return { data };
  });
}

function requestsTo(pathName: string): number {
  return service.received.filter((r) => r.path === pathName).length;
}

/** Runs the flow to its end, letting the fake clock run out the splash wait. */
async function runFlow(): Promise<void> {
  let done = false;
  const run = StartupFlow.run().then(() => {
    done = true;
  });
  await waitUntil('the flow to finish or wait', () => done || h.clock.pendingTimers > 0);
  if (!done) await h.clock.advance(800);
  await run;
}

function dialogTitles(): string[] {
  return h.dialogs.requests.map((r) => r.title);
}

beforeAll(async () => {
  service = await createStandInService();
  process.env.EXPO_PUBLIC_MANIFEST_URL = `${service.baseUrl}/app.json`;
  previousSink = appLogger.setSink((level, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterAll(async () => {
  appLogger.setSink(previousSink);
  await service.close();
});

beforeEach(async () => {
  container.reset();
  service.script.clear();
  service.received.length = 0;
  serveAppInfo();
  errors = [];
  AppConfig.isInitialized = false;
  AppConfig.apiBaseUrl = '';
  AppConfig.errorMessage = builtInErrorMessage;
  AppConfig.userAgent = 'startup-test-agent';
  root = await mkdtemp(path.join(os.tmpdir(), 'startup-'));
  h = {
    // Near the real time: the service refuses stale request stamps.
    clock: new FakeClock(Date.now()),
    dialogs: new ScriptedDialogs(),
    choices: new ScriptedChoices(),
    toast: new RecordingToast(),
    navigator: new RecordingNavigator('/init'),
    exit: new RecordingExit(),
    urls: new ScriptedUrlOpener(),
    connectivity: new FakeConnectivity(['wifi']),
    permissions: new ScriptedPermissions(),
    secure: new NodeSecureStorage(path.join(root, 'secure.json')),
  };
  registerPorts(container, {
    clock: h.clock,
    random: new SeededRandom([0.5]),
    dialogs: h.dialogs,
    choiceDialogs: h.choices,
    toast: h.toast,
    navigator: h.navigator,
    processExit: h.exit,
    urlOpener: h.urls,
    connectivity: h.connectivity,
    permissions: h.permissions,
    secureStorage: h.secure,
    httpTransport: new NodeHttpTransport(),
    keyValueStore: await openNodeKeyValueStore(path.join(root, 'kv.json')),
  });
  setupHttpClient();
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('a start-up without anything to offer', () => {
  test('reads the manifest and "/appinfo", then replaces the stack by "/home"', async () => {
    await runFlow();
    expect(h.navigator.calls).toMatchObject([
      { op: 'offAllNamed', route: '/home', request: undefined },
    ]);
    expect(h.dialogs.requests).toEqual([]);
    expect(h.toast.shown).toEqual([]);
    expect(h.exit.codes).toEqual([]);
    expect(AppConfig.apiBaseUrl).toBe(service.apiBase);
    expect(AppConfig.isInitialized).toBe(true);
    const appInfo = service.received.find((r) => r.path === '/appinfo');
    expect(appInfo?.headers.noauth).toBe('true');
    expect(h.permissions.requests).toEqual([startupPermissions]);
  });

  test('keeps the splash 800 ms from after the manifest read', async () => {
    let done = false;
    const run = StartupFlow.run().then(() => {
      done = true;
    });
    await waitUntil('the splash wait', () => h.clock.pendingTimers > 0);
    await h.clock.advance(799);
    expect(h.navigator.calls).toEqual([]);
    await h.clock.advance(1);
    await run;
    expect(done).toBe(true);
    expect(h.navigator.stack).toEqual(['/home']);
  });

  test.each([
    [300, 500],
    [799, 1],
  ])('a start-up that took %i ms waits %i ms more', async (took, rest) => {
    service.routes.api('GET', '/appinfo', ({ service: s }) => {
      void h.clock.advance(took);
      return { data: appInfoSample(s.baseUrl) };
    });
    const run = StartupFlow.run();
    await waitUntil('the splash wait', () => h.clock.pendingTimers > 0);
    await h.clock.advance(rest - 1);
    expect(h.navigator.calls).toEqual([]);
    await h.clock.advance(1);
    await run;
    expect(h.navigator.stack).toEqual(['/home']);
  });

  test.each([800, 900])('a start-up that took %i ms leaves at once', async (took) => {
    service.routes.api('GET', '/appinfo', ({ service: s }) => {
      void h.clock.advance(took);
      return { data: appInfoSample(s.baseUrl) };
    });
    await StartupFlow.run();
    expect(h.navigator.stack).toEqual(['/home']);
  });
});

describe('the optional update', () => {
  const optional: [string, JsonInput][] = [
    ['newVersion', '2.1.4'],
    ['minVersion', '2.1.0'],
  ];

  test('"更新" opens the download address and goes on to "/home"', async () => {
    serveAppInfo(optional);
    h.dialogs.answer(true);
    await runFlow();
    expect(h.dialogs.requests).toEqual([
      expect.objectContaining({
        title: '更新提示',
        message: '1. 修复已知问题\n2. 优化播放体验',
        showCancel: true,
        cancelText: '暂不更新',
        confirmText: '更新',
        dismissible: false,
      }),
    ]);
    expect(h.urls.opened).toEqual([`${service.baseUrl}/download`]);
    expect(h.navigator.stack).toEqual(['/home']);
  });

  test('"暂不更新" goes on without opening anything', async () => {
    serveAppInfo(optional);
    h.dialogs.answer(false);
    await runFlow();
    expect(h.urls.opened).toEqual([]);
    expect(h.navigator.stack).toEqual(['/home']);
  });

  test('closing it with back takes the error path', async () => {
    serveAppInfo(optional);
    h.dialogs.answer(undefined);
    h.choices.answer(1);
    await runFlow();
    expect(h.toast.texts('error')).toEqual([CONNECTION_TOAST]);
    expect(h.navigator.stack).toEqual(['/cachelist']);
  });
});

describe('Dialogs.updatePrompt', () => {
  test.each<[string, DialogAnswer]>([
    ['"更新"', true],
    ['"暂不更新"', false],
    ['back', undefined],
  ])('answers what %s gives, with the notes as message', async (_name, answer) => {
    h.dialogs.answer(answer);
    await expect(Dialogs.updatePrompt('新版本说明')).resolves.toBe(answer);
    expect(h.dialogs.requests).toEqual([
      {
        title: '更新提示',
        message: '新版本说明',
        showCancel: true,
        showConfirm: true,
        cancelText: '暂不更新',
        confirmText: '更新',
        dismissible: false,
      },
    ]);
  });
});

describe('the forced update', () => {
  const forced: [string, JsonInput][] = [
    ['newVersion', '2.2.0'],
    ['minVersion', '2.2.0'],
  ];

  function isUpdateDialog(r: DialogRequest): boolean {
    return r.title === '更新提示';
  }

  test('shows the dialog again while the address opens or the dialog is closed', async () => {
    serveAppInfo(forced);
    h.urls.outcomes.push(true, true, false);
    h.dialogs.answer(true, undefined, true, true, false);
    await runFlow();
    const updates = h.dialogs.requests.filter(isUpdateDialog);
    expect(updates).toHaveLength(4);
    expect(updates[0]).toEqual(
      expect.objectContaining({ showCancel: false, confirmText: '更新', dismissible: false }),
    );
    expect(h.urls.opened).toHaveLength(3);
    expect(h.dialogs.requests[4]).toEqual(
      expect.objectContaining({
        title: '提示',
        message: AppConfig.errorMessage,
        cancelText: '退出',
        confirmText: '进入缓存',
        dismissible: false,
      }),
    );
    expect(h.exit.codes).toEqual([0]);
    expect(h.navigator.calls).toEqual([]);
  });

  test.each<[string, DialogAnswer, string[], number[]]>([
    ['"进入缓存"', true, ['/cachelist'], []],
    ['"退出"', false, ['/init'], [0]],
    ['back', undefined, ['/init'], [0]],
  ])('after an address that cannot open, %s', async (_name, answer, stack, codes) => {
    serveAppInfo(forced);
    h.urls.outcomes.push(false);
    h.dialogs.answer(true, answer);
    await runFlow();
    expect(dialogTitles()).toEqual(['更新提示', '提示']);
    expect(h.navigator.stack).toEqual(stack);
    expect(h.exit.codes).toEqual(codes);
  });
});

describe('maintenance', () => {
  test('shows the maintenance text and ends the process whatever the answer', async () => {
    serveAppInfo([['isWeihu', true]]);
    h.dialogs.answer(undefined);
    await runFlow();
    expect(h.dialogs.requests).toEqual([
      expect.objectContaining({
        title: '系统维护',
        message: '服务器维护中，预计一小时后恢复，给您带来不便敬请谅解。',
        showCancel: false,
        confirmText: '确认',
        dismissible: true,
      }),
    ]);
    expect(h.exit.codes).toEqual([0]);
    expect(h.navigator.calls).toEqual([]);
  });
});

describe('without network', () => {
  test.each<[string, DialogAnswer, string[], number[]]>([
    ['"进入"', true, ['/cachelist'], []],
    ['"取消"', false, ['/init'], [0]],
  ])('%s in the offline dialog', async (_name, answer, stack, codes) => {
    h.connectivity.kinds = ['none'];
    h.dialogs.answer(answer);
    await runFlow();
    expect(h.dialogs.requests).toEqual([
      expect.objectContaining({
        title: '提示',
        message: NO_NETWORK,
        cancelText: '取消',
        confirmText: '进入',
        dismissible: false,
      }),
    ]);
    expect(h.toast.shown).toEqual([]);
    expect(requestsTo('/appinfo')).toBe(0);
    expect(h.navigator.stack).toEqual(stack);
    expect(h.exit.codes).toEqual(codes);
  });

  test('closing the offline dialog with back takes the error path', async () => {
    h.connectivity.kinds = ['none'];
    h.dialogs.answer(undefined);
    h.choices.answer(0);
    await runFlow();
    expect(h.toast.texts('error')).toEqual([CONNECTION_TOAST]);
    expect(h.exit.codes).toEqual([0]);
  });

  test.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [[], true],
    [['mobile', 'vpn'], true],
    [['none'], false],
    [['wifi', 'none'], false],
  ])('isOnline with %j is %s', async (kinds, online) => {
    h.connectivity.kinds = kinds;
    await expect(StartupFlow.isOnline()).resolves.toBe(online);
  });
});

describe('the route at the end', () => {
  test('a service that wants a login and no stored token: "/login"', async () => {
    serveAppInfo([['isLoginUse', true]]);
    await runFlow();
    expect(h.navigator.stack).toEqual(['/login']);
  });

  test('a service that wants a login and a stored token: "/home"', async () => {
    const account = service.accounts.create({
      username: 'reader',
      password: 'secret-pass',
      email: 'reader@tavo.invalid',
    });
    await h.secure.write('user-token', service.accounts.issueToken(account));
    serveAppInfo([['isLoginUse', true]]);
    const run = StartupFlow.run();
    await waitUntil('the splash wait', () => h.clock.pendingTimers > 0);
    // The route is chosen with whatever token is read by the end of the splash wait.
    await waitUntil('the stored token', () => container.find(SessionController).isLoggedIn);
    await h.clock.advance(800);
    await run;
    expect(h.navigator.stack).toEqual(['/home']);
  });
});

describe('the error path', () => {
  test("logs, shows the toast and the three-way dialog with the manifest's text", async () => {
    service.script.next('/appinfo', { kind: 'status', status: 500 });
    h.choices.answer(0);
    await runFlow();
    expect(errors.some((e) => e.startsWith('Exception: ') && e.includes('\nStackTrace: '))).toBe(
      true,
    );
    expect(h.toast.texts('error')).toContain(CONNECTION_TOAST);
    expect(h.choices.requests).toEqual([
      {
        title: '提示',
        message: AppConfig.errorMessage,
        choices: ['退出', '进入缓存', '重试'],
        dismissible: false,
      },
    ]);
    expect(AppConfig.errorMessage).not.toBe(builtInErrorMessage);
    expect(h.exit.codes).toEqual([0]);
  });

  test('back on the error dialog shows it again', async () => {
    service.script.next('/appinfo', { kind: 'status', status: 500 });
    h.choices.answer(undefined, undefined, 1);
    await runFlow();
    expect(h.choices.requests).toHaveLength(3);
    expect(h.navigator.stack).toEqual(['/cachelist']);
    expect(h.exit.codes).toEqual([]);
  });

  test('"重试" runs again without reading the manifest or making a second session', async () => {
    service.script.next('/appinfo', { kind: 'status', status: 500 });
    h.choices.answer(2);
    await runFlow();
    const session = container.find(SessionController);
    await waitUntil('the retried flow to wait', () => h.clock.pendingTimers > 0);
    await h.clock.advance(800);
    await waitUntil('the retried flow to navigate', () => h.navigator.calls.length > 0);
    expect(h.navigator.stack).toEqual(['/home']);
    expect(requestsTo('/app.json')).toBe(1);
    expect(requestsTo('/appinfo')).toBe(2);
    expect(h.permissions.requests).toHaveLength(2);
    expect(container.find(SessionController)).toBe(session);
  });

  test.each<[string, string]>([
    ['a body that is not an object', '["url"]'],
    ['no "url"', '{"errorMessage":"x"}'],
    ['an "errorMessage" that is not a text', '{"url":"http://127.0.0.1:1/api","errorMessage":1}'],
  ])('a manifest with %s fails with the built-in message', async (_name, body) => {
    service.script.next('/app.json', { kind: 'raw', contentType: 'application/json', body });
    h.choices.answer(0);
    await runFlow();
    expect(h.choices.requests[0]?.message).toBe(builtInErrorMessage);
    expect(AppConfig.isInitialized).toBe(false);
    expect(container.isRegistered(SessionController)).toBe(false);
  });

  test.each<[string, [string, JsonInput][]]>([
    ['an empty newVersion', [['newVersion', '']]],
    ['a malformed minVersion while newVersion is not newer', [['minVersion', '2.x']]],
    ['a read-only key of the wrong type', [['jiliId', 1]]],
  ])('"/appinfo" with %s takes the error path', async (_name, overrides) => {
    serveAppInfo(overrides);
    h.choices.answer(1);
    await runFlow();
    expect(h.dialogs.requests).toEqual([]);
    expect(h.toast.texts('error')).toEqual([CONNECTION_TOAST]);
    expect(h.navigator.stack).toEqual(['/cachelist']);
  });

  test('"/appinfo" data that is not an object takes the error path', async () => {
    service.script.next('/appinfo', { kind: 'envelope', code: 200, data: [1, 2] });
    h.choices.answer(1);
    await runFlow();
    expect(h.toast.texts('error')).toEqual([CONNECTION_TOAST]);
    expect(h.navigator.stack).toEqual(['/cachelist']);
  });
});

describe('the manifest asked ahead', () => {
  test('the flow takes the early reply instead of asking again', async () => {
    StartupFlow.requestManifestAhead();
    StartupFlow.requestManifestAhead();
    await waitUntil('the early request', () => requestsTo('/app.json') === 1);
    await runFlow();
    expect(h.navigator.stack).toEqual(['/home']);
    expect(requestsTo('/app.json')).toBe(1);
  });

  test('an early request that failed takes the error path, and "重试" asks again', async () => {
    service.script.next('/app.json', { kind: 'status', status: 500 });
    StartupFlow.requestManifestAhead();
    await waitUntil('the early request', () => requestsTo('/app.json') === 1);
    h.choices.answer(2);
    await runFlow();
    expect(h.toast.shown).toEqual([{ kind: 'error', text: CONNECTION_TOAST }]);
    await waitUntil('the retried flow to wait', () => h.clock.pendingTimers > 0);
    await h.clock.advance(800);
    await waitUntil('the retried flow to navigate', () => h.navigator.calls.length > 0);
    expect(h.navigator.stack).toEqual(['/home']);
    expect(requestsTo('/app.json')).toBe(2);
  });

  test('once the manifest is read, nothing more is asked ahead', async () => {
    await runFlow();
    StartupFlow.requestManifestAhead();
    expect(requestsTo('/app.json')).toBe(1);
  });
});

describe('the gallery client', () => {
  /** The "referer" and "origin" of a gallery page request made now. */
  async function galleryHeaders(): Promise<[unknown, unknown]> {
    await GalleryApi.getPosts({ page: 0, ext_jpg: 'jpg' });
    const last = service.received.filter((r) => r.path === '/gallery/api/posts').at(-1);
    return [last?.headers.referer, last?.headers.origin];
  }

  beforeEach(() => {
    GalleryApi.resetForTests();
    process.env.EXPO_PUBLIC_GALLERY_API = `${service.baseUrl}/gallery/api`;
    process.env.EXPO_PUBLIC_GALLERY_DOMAIN = `${service.baseUrl}/built-in`;
  });

  test('takes the hosts of "/appinfo" at start-up, the retried read included', async () => {
    const base = service.baseUrl;
    expect(await galleryHeaders()).toEqual([`${base}/built-in/`, `${base}/built-in`]);
    serveAppInfo([['galleryDomain', `${base}/first`]]);
    await runFlow();
    expect(await galleryHeaders()).toEqual([`${base}/first/`, `${base}/first`]);

    serveAppInfo([['galleryDomain', `${base}/second`]]);
    service.script.next('/appinfo', { kind: 'status', status: 500 });
    h.choices.answer(2);
    await runFlow();
    await waitUntil('the retried flow to wait', () => h.clock.pendingTimers > 0);
    await h.clock.advance(800);
    await waitUntil('the retried "/appinfo" read', () => requestsTo('/appinfo') === 3);
    expect(await galleryHeaders()).toEqual([`${base}/second/`, `${base}/second`]);
  });
});

describe('permissions', () => {
  test.each<[PermissionStatus, number]>([
    ['permanentlyDenied', 1],
    ['denied', 0],
    ['restricted', 0],
    ['limited', 0],
  ])('a %s permission shows %i settings dialogs, and the flow goes on', async (status, shown) => {
    h.permissions.statuses = { phone: status };
    h.dialogs.answer(true);
    await runFlow();
    const asked = h.dialogs.requests.filter((r) => r.title === '权限请求');
    expect(asked).toHaveLength(shown);
    expect(h.permissions.settingsOpened).toBe(shown);
    expect(h.navigator.stack).toEqual(['/home']);
  });

  test('the settings dialog reads as asked and is dismissible', async () => {
    h.permissions.statuses = { storage: 'permanentlyDenied' };
    h.dialogs.answer(undefined);
    await runFlow();
    expect(h.dialogs.requests[0]).toEqual(
      expect.objectContaining({
        title: '权限请求',
        message: '应用需要相关权限才能正常工作，请前往设置手动开启权限。',
        cancelText: '取消',
        confirmText: '前往设置',
        dismissible: true,
      }),
    );
    expect(h.permissions.settingsOpened).toBe(0);
    expect(h.navigator.stack).toEqual(['/home']);
  });
});

describe('connectivity changes after start-up', () => {
  test.each<[ConnectionKind[][], string[]]>([
    [[['wifi']], []],
    [[['none']], [NETWORK_TIP]],
    [[['mobile', 'none']], []],
    [[['vpn']], []],
    [[['none'], ['none']], [NETWORK_TIP]],
    [
      [['none'], ['wifi'], ['none']],
      [NETWORK_TIP, NETWORK_TIP],
    ],
  ])('the lists %j give the tips %j', async (lists, tips) => {
    await runFlow();
    for (const kinds of lists) h.connectivity.emit(kinds);
    expect(h.toast.texts('info')).toEqual(tips);
  });

  test('every call adds one listener over one platform subscription', async () => {
    await runFlow();
    StartupFlow.watchConnectivity();
    expect(h.connectivity.listenerCount).toBe(1);
    h.connectivity.emit(['none']);
    expect(h.toast.texts('info')).toEqual([NETWORK_TIP, NETWORK_TIP]);
  });
});
