import path from 'node:path';

import { runInAction, when } from 'mobx';

import { container } from '@/core/Container';
import { ApiClient } from '@/data/api/ApiClient';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { FavoritesController } from '@/data/FavoritesController';
import { HistoryService } from '@/data/HistoryService';
import { SessionController } from '@/data/SessionController';
import { SettingsController } from '@/data/SettingsController';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { installStubSurface } from '@/platform/fakes/StubVideoSurface';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import { ConfettiOverlay, confettiOverlayKey } from '@/ui/ConfettiBurst';
import { SheetPresenter, sheetPresenterKey } from '@/ui/Sheets';

import { SAMPLE_LINES } from '../../../dev-service/appinfo';
import { createStandInService, type StandInService } from '../../../dev-service/server';
import { PlayController } from '../PlayController';

export type PlayPorts = Awaited<ReturnType<typeof installTestPorts>>;

const T0 = 1_780_000_000_000;

/**
 * The stand-in on a loopback port and the ports, session, settings and favourites that a visit of
 * the play page finds in the container, registered the way the app registers them.
 */
export class PlayHarness {
  private started: StandInService | undefined;
  private installed: PlayPorts | undefined;
  session = new SessionController();

  get service(): StandInService {
    if (!this.started) throw new Error('The stand-in is not started');
    return this.started;
  }

  get ports(): PlayPorts {
    if (!this.installed) throw new Error('The ports are not installed');
    return this.installed;
  }

  get clock(): FakeClock {
    return this.ports.clock as FakeClock;
  }

  async start(): Promise<void> {
    this.started = await createStandInService({ modules: ['catalogue'] });
    AppConfig.apiBaseUrl = this.service.apiBase;
    AppConfig.userAgent = 'Mozilla/5.0 play-test';
  }

  stop(): Promise<void> {
    return this.service.close();
  }

  async install(): Promise<PlayPorts> {
    this.installed = await installTestPorts({ clockAt: T0 });
    registerPorts(container, {
      sqlite: new NodeSqlite(path.join(this.ports.root, 'databases')),
      httpTransport: new NodeHttpTransport(),
    });
    const session = new SessionController();
    this.session = session;
    container.put(SessionController, session, { permanent: true });
    container.put(
      SessionHooks,
      {
        get token() {
          return session.token;
        },
        forceLogout: () => Promise.resolve(),
      },
      { permanent: true },
    );
    ApiClient.configure();
    installStubSurface();
    container.put(SettingsController, new SettingsController(), { permanent: true });
    container.put(HistoryService, new HistoryService(), { permanent: true });
    container.put(FavoritesController, new FavoritesController(), { permanent: true });
    container.put(sheetPresenterKey, new SheetPresenter(), { permanent: true });
    container.put(confettiOverlayKey, new ConfettiOverlay(), { permanent: true });
    container.lazyPut(PlayController, () => new PlayController(), { renew: true });
    AppConfig.playLabelKeys = [SAMPLE_LINES.hls, SAMPLE_LINES.mp4, SAMPLE_LINES.adHls];
    AppConfig.blackJxList = [SAMPLE_LINES.hidden];
    AppConfig.playNotice = '';
    this.service.received.length = 0;
    this.service.script.clear();
    return this.installed;
  }

  /** Logs in as a fresh account of the stand-in. */
  logIn(): void {
    const n = this.service.accounts.all().length + 1;
    const account = this.service.accounts.create({
      username: `viewer${n}`,
      password: 'secret-pass',
      email: `viewer${n}@tavo.test`,
    });
    const token = this.service.accounts.issueToken(account);
    runInAction(() => (this.session.token = token));
  }

  /** Opens "/play?id=" on the recording navigator; the controller is made at the first lookup. */
  async open(id: number | string, args?: Record<string, unknown>): Promise<PlayController> {
    await this.ports.navigator.toNamed('/play', { query: { id: String(id) }, arguments: args });
    container.setCurrentRoute(`/play#${id}`);
    return container.find(PlayController);
  }

  /**
   * The comment state has settled after a load, and the detail has come: a test that ended with
   * it still on its way would see it fail under the next test's ports.
   */
  commentsLoaded(controller: PlayController): Promise<void> {
    return when(
      () =>
        !controller.commentLoading && (controller.video.id !== undefined || !controller.loading),
    );
  }

  /** Waits for the detail, then lets the minimum loading time pass. */
  async videoLoaded(controller: PlayController): Promise<void> {
    await when(() => controller.video.id !== undefined || !controller.loading);
    await this.clock.advance(800);
    await when(() => !controller.loading);
  }
}
