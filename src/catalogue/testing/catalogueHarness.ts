import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { when } from 'mobx';

import { container } from '@/core/Container';
import { ApiClient } from '@/data/api/ApiClient';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { registerPorts } from '@/platform/ports';

import { createStandInService, type StandInService } from '../../../dev-service/server';
import { HomeController } from '../HomeController';
import { RankController } from '../RankController';

type Ports = Awaited<ReturnType<typeof installTestPorts>>;

/**
 * The stand-in on a loopback port, the Node ports over a temp folder (with its real key-value
 * file) and the two catalogue controllers, registered the way the home tab registers them.
 */
export class CatalogueHarness {
  private started: StandInService | undefined;
  private installed: Ports | undefined;

  get service(): StandInService {
    if (!this.started) throw new Error('The stand-in is not started');
    return this.started;
  }

  get ports(): Ports {
    if (!this.installed) throw new Error('The ports are not installed');
    return this.installed;
  }

  async start(): Promise<void> {
    this.started = await createStandInService({ modules: ['catalogue'] });
    AppConfig.apiBaseUrl = this.service.apiBase;
    AppConfig.userAgent = 'Mozilla/5.0 catalogue-test';
  }

  async stop(): Promise<void> {
    await this.cleanUp();
    await this.service.close();
  }

  /** A fresh process: new ports over a new temp folder, or over `root` (a restart). */
  async install(options: { root?: string; clockAt?: number } = {}): Promise<Ports> {
    this.installed = await installTestPorts(options);
    registerPorts(container, { httpTransport: new NodeHttpTransport() });
    container.put(SessionHooks, { token: '', forceLogout: () => Promise.resolve() });
    ApiClient.configure();
    this.service.received.length = 0;
    this.service.script.clear();
    return this.installed;
  }

  /** A restart on the same files, once the writes started so far are on disk. */
  async restart(): Promise<Ports> {
    const root = this.ports.root;
    await this.ports.keyValueStore.flush();
    return this.install({ root });
  }

  /** The rankings controller, registered without loading, as the first home-tab build does. */
  registerRanks(): RankController {
    return container.put(RankController, new RankController(), { permanent: true });
  }

  /** Both controllers, in registration order; the home controller starts its first load. */
  registerBoth(): { home: HomeController; ranks: RankController } {
    const home = container.put(HomeController, new HomeController(), { permanent: true });
    return { home, ranks: this.registerRanks() };
  }

  /** The key-value file as it lies on disk. */
  async storedFile(): Promise<Record<string, unknown>> {
    await this.ports.keyValueStore.flush();
    const file = path.join(this.ports.root, 'kv.json');
    const text = await readFile(file, 'utf8').catch(() => '{}');
    return JSON.parse(text) as Record<string, unknown>;
  }

  /** API paths that reached the stand-in, with their query, in order. */
  requests(): string[] {
    return this.service.received.map(
      (r) => r.path + (r.query.length ? `?${new URLSearchParams(r.query).toString()}` : ''),
    );
  }

  async cleanUp(): Promise<void> {
    const root = this.installed?.root;
    if (!root) return;
    // A rankings refresh that a reload started ends before its ports go.
    const ranks = container.tryFind(RankController);
    const asked = this.service.received.some((r) => r.path === '/rank');
    if (ranks && asked) await when(() => !ranks.loading);
    // And a moment for the store writes that its end started.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await this.installed?.keyValueStore.flush();
    container.reset();
    await rm(root, { recursive: true, force: true });
    this.installed = undefined;
  }
}
