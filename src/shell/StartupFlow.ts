import { appLogger } from '@/core/appLogger';
import { BuildSettings } from '@/core/BuildSettings';
import { container, Token } from '@/core/Container';
import { ApiClient } from '@/data/api/ApiClient';
import type { HttpReply } from '@/data/api/HttpFailure';
import { PlainHttpClient } from '@/data/api/PlainHttpClient';
import { AppConfig } from '@/data/AppConfig';
import { isNewerVersion } from '@/data/isNewerVersion';
import type { JsonValue } from '@/data/json/Json';
import { SessionController } from '@/data/SessionController';
import { delay } from '@/platform/Clock';
import type { ConnectionKind } from '@/platform/Connectivity';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import type { PlainRoute } from '@/platform/routeTable';
import { Toast } from '@/platform/Toast';
import { markOnce, SPLASH_FLOOR_START } from '@/ui/startupMarks';

import { ConnectivityWatcher } from './ConnectivityWatcher';
import { PermissionHelper } from './PermissionHelper';

/** The shortest time the splash page stays, counted from after the manifest read. */
export const minimumSplashMs = 800;

export type StartupFailureKind = 'badManifest' | 'badAppInfo' | 'dialogClosed';

export class StartupError extends Error {
  override name = 'StartupError';
  constructor(
    readonly kind: StartupFailureKind,
    message: string,
  ) {
    super(message);
  }
}

const errorChoices = ['退出', '进入缓存', '重试'] as const;

function isObject(value: JsonValue | string | undefined): value is Map<string, JsonValue> {
  return value instanceof Map;
}

function manifestText(manifest: Map<string, JsonValue>, key: string): string {
  const value = manifest.get(key);
  if (typeof value !== 'string') {
    throw new StartupError('badManifest', `The update manifest's "${key}" is not a text`);
  }
  return value;
}

function stackReplace(route: PlainRoute): void {
  container
    .find(Ports.navigator)
    .offAllNamed(route)
    .catch((error: unknown) => appLogger.error(`Opening ${route} failed: ${String(error)}`));
}

function exitProcess(): void {
  container.find(Ports.processExit).exit(0);
}

function openUrl(url: string): Promise<boolean> {
  return container.find(Ports.urlOpener).open(url);
}

/** The manifest's request, started before the splash page asks for it; taken once. */
const manifestAheadKey = new Token<Promise<HttpReply>>('ManifestAhead');

/** Reads the manifest, configures the API client and creates the session, once per process. */
async function initialiseOnce(): Promise<void> {
  if (AppConfig.isInitialized) return;
  const request =
    container.tryFind(manifestAheadKey) ?? PlainHttpClient.shared.get(BuildSettings.manifestUrl);
  // A retry after a failed read asks again.
  container.delete(manifestAheadKey);
  const reply = (await request).body;
  if (!isObject(reply))
    throw new StartupError('badManifest', 'The update manifest is not a JSON object');
  const url = manifestText(reply, 'url');
  const errorMessage = manifestText(reply, 'errorMessage');
  AppConfig.apiBaseUrl = url;
  AppConfig.errorMessage = errorMessage;
  ApiClient.configure();
  // Its initialisation starts reading the stored token; the route choice reads it later.
  container.put(SessionController, new SessionController(), { permanent: true });
  AppConfig.isInitialized = true;
}

/** Every step of the flow; a failure anywhere goes to the caller, which offers the error dialog. */
async function proceed(): Promise<void> {
  await PermissionHelper.requestAll();
  await initialiseOnce();
  const clock = container.find(Ports.clock);
  const t0 = clock.now();
  markOnce(SPLASH_FLOOR_START);

  if (!(await StartupFlow.isOnline())) {
    const enter = await Dialogs.show({
      title: '提示',
      message: '检测到您当前并未连接网络，是否为您跳转到缓存页面！',
      cancelText: '取消',
      confirmText: '进入',
      dismissible: false,
    });
    if (enter === false) return exitProcess();
    if (enter === undefined)
      throw new StartupError('dialogClosed', 'The offline dialog was closed');
    return stackReplace('/cachelist');
  }

  const appInfo = await ApiClient.shared.get('/appinfo', undefined, { noAuth: 'true' });
  if (!isObject(appInfo.data))
    throw new StartupError('badAppInfo', 'The "/appinfo" data is not an object');
  AppConfig.applyAppInfo(appInfo.data);

  // Both first: a malformed minVersion fails even when no update is offered.
  const newer = isNewerVersion(AppConfig.newVersion);
  const forced = isNewerVersion(AppConfig.minVersion);

  if (newer && forced) {
    for (;;) {
      const update = await Dialogs.show({
        title: '更新提示',
        message: AppConfig.newVersionContent,
        showCancel: false,
        confirmText: '更新',
        dismissible: false,
      });
      if (update === true && !(await openUrl(AppConfig.downloadUrl))) break;
    }
    const cache = await Dialogs.show({
      title: '提示',
      message: AppConfig.errorMessage,
      cancelText: '退出',
      confirmText: '进入缓存',
      dismissible: false,
    });
    if (cache === true) return stackReplace('/cachelist');
    return exitProcess();
  }

  if (newer) {
    const update = await Dialogs.updatePrompt(AppConfig.newVersionContent);
    if (update === undefined)
      throw new StartupError('dialogClosed', 'The update prompt was closed');
    if (update) await openUrl(AppConfig.downloadUrl);
  }

  if (AppConfig.isWeihu) {
    await Dialogs.show({ title: '系统维护', message: AppConfig.weihu, showCancel: false });
    return exitProcess();
  }

  try {
    StartupFlow.watchConnectivity();
  } catch (error) {
    appLogger.error(`Watching connectivity failed: ${String(error)}`);
  }

  const elapsed = Math.trunc(clock.now() - t0);
  if (elapsed < minimumSplashMs) await delay(clock, minimumSplashMs - elapsed);

  if (AppConfig.isLoginUse && !container.find(SessionController).isLoggedIn) stackReplace('/login');
  else stackReplace('/home');
}

async function recover(error: unknown): Promise<void> {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  appLogger.error(`Exception: ${String(error)}\nStackTrace: ${stack}\n`);
  Toast.error('系统连接异常！请重试');
  const choices = container.find(Ports.choiceDialogs);
  for (;;) {
    const choice = await choices.choose({
      title: '提示',
      message: AppConfig.errorMessage,
      choices: errorChoices,
      dismissible: false,
    });
    if (choice === 0) return exitProcess();
    if (choice === 1) return stackReplace('/cachelist');
    if (choice === 2) {
      void StartupFlow.run();
      return;
    }
  }
}

function showConnectionTip(kinds: readonly ConnectionKind[]): void {
  if (kinds.includes('mobile') || kinds.includes('vpn')) return;
  if (kinds.includes('none')) Toast.info('您的网络连接异常！请检测网络连接状态');
}

export const StartupFlow = {
  /**
   * Sends the manifest's request while the root view is still being drawn, so its reply is there
   * when the flow reads it; a failure reaches the flow at that read.
   */
  requestManifestAhead(): void {
    if (AppConfig.isInitialized || container.tryFind(manifestAheadKey)) return;
    const request = PlainHttpClient.shared.get(BuildSettings.manifestUrl);
    request.catch(() => undefined);
    container.put(manifestAheadKey, request, { permanent: true });
  },

  /** Brings the app from the splash page into use; every failure is met inside. */
  async run(): Promise<void> {
    try {
      try {
        await proceed();
      } catch (error) {
        await recover(error);
      }
    } catch (error) {
      appLogger.error(`The start-up flow could not recover: ${String(error)}`);
    }
  },

  /** Whether any connection is there; an empty list counts as online. */
  async isOnline(): Promise<boolean> {
    const kinds = await container.find(Ports.connectivity).current();
    return !kinds.includes('none');
  },

  /** Adds one more listener that tells the user when the connection is lost. */
  watchConnectivity(): void {
    let watcher = container.tryFind(ConnectivityWatcher);
    if (watcher === undefined) {
      watcher = container.put(
        ConnectivityWatcher,
        new ConnectivityWatcher(container.find(Ports.connectivity)),
        { permanent: true },
      );
    }
    watcher.listen(showConnectionTip);
  },
};
