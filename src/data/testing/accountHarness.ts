import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { appLogger, type LogSink } from '@/core/appLogger';
import { container } from '@/core/Container';
import { ApiClient } from '@/data/api/ApiClient';
import { AppConfig } from '@/data/AppConfig';
import { MainTabController } from '@/data/MainTabController';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSecureStorage } from '@/platform/node/NodeSecureStorage';
import { registerPorts } from '@/platform/ports';

import { catalogueOf } from '../../../dev-service/catalogue/catalogueState';
import { createStandInService, type StandInService } from '../../../dev-service/server';

export const ALICE = { username: 'alice', password: 'secret-1', email: 'alice@tavo.test' };

/** The stand-in with its sample catalogue and accounts, on a loopback port. */
export class AccountHarness {
  readonly mailLog: string[] = [];
  private started: StandInService | undefined;
  root = '';
  toast = new RecordingToast();
  dialogs = new ScriptedDialogs();
  navigator = new RecordingNavigator('/home');
  secureStorage = new NodeSecureStorage(path.join(os.tmpdir(), 'unused-secrets.json'));
  logs: string[] = [];
  private previousSink: LogSink | undefined;

  get service(): StandInService {
    if (!this.started) throw new Error('The stand-in is not started');
    return this.started;
  }

  async start(): Promise<void> {
    this.started = await createStandInService({ log: (line) => this.mailLog.push(line) });
    AppConfig.apiBaseUrl = this.service.apiBase;
    AppConfig.userAgent = 'Mozilla/5.0 test-tavo';
    this.previousSink = appLogger.setSink((level, message) =>
      this.logs.push(`${level}: ${message}`),
    );
  }

  async stop(): Promise<void> {
    if (this.previousSink) appLogger.setSink(this.previousSink);
    await this.service.close();
  }

  /** A fresh container with recording UI ports, a token file in a new temp folder, and Alice. */
  async reset(options: { route?: string } = {}): Promise<void> {
    await this.cleanUp();
    this.root = await mkdtemp(path.join(os.tmpdir(), 'session-'));
    this.install(options.route);
  }

  /** A new process on the same files: a fresh container and storage over the same token file. */
  async restart(): Promise<void> {
    await settle();
    this.install('/home');
  }

  private install(route = '/home'): void {
    container.reset();
    this.toast = new RecordingToast();
    this.dialogs = new ScriptedDialogs();
    this.navigator = new RecordingNavigator(route);
    this.secureStorage = new NodeSecureStorage(this.tokenFile());
    registerPorts(container, {
      toast: this.toast,
      dialogs: this.dialogs,
      navigator: this.navigator,
      httpTransport: new NodeHttpTransport(),
      secureStorage: this.secureStorage,
    });
    container.put(MainTabController, new MainTabController(), { permanent: true });
    // The process-wide client is made once; later calls only re-read the base URL.
    ApiClient.configure();
    this.service.received.length = 0;
    this.service.script.clear();
    this.logs = [];
    const alice =
      this.service.accounts.findByUsername(ALICE.username) ?? this.service.accounts.create(ALICE);
    // A profile change of an earlier test must not leak into the next one.
    alice.nickname = null;
  }

  /** Points the process-wide client at another service (the harness's own when absent). */
  useService(apiBase = this.service.apiBase): void {
    AppConfig.apiBaseUrl = apiBase;
    ApiClient.configure();
  }

  async cleanUp(): Promise<void> {
    // Token writes that nobody waits for finish before their folder goes.
    await settle();
    container.reset();
    if (this.root !== '') await rm(this.root, { recursive: true, force: true });
    this.root = '';
  }

  tokenFile(): string {
    return path.join(this.root, 'secure', 'secrets.json');
  }

  /** API paths that reached the stand-in, in order. */
  paths(): string[] {
    return this.service.received.map((r) => r.path);
  }

  /** Series ids of the sample catalogue, in catalogue order. */
  seriesIds(count: number): number[] {
    return [...catalogueOf(this.service.context).byId.keys()].slice(0, count);
  }

  /** A valid token for Alice, issued without the client. */
  issueToken(): string {
    const account = this.service.accounts.findByUsername(ALICE.username);
    if (!account) throw new Error('Alice is missing');
    return this.service.accounts.issueToken(account);
  }
}

/** Lets the requests and writes that nobody waits for run to their end. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}
