import { rm } from 'node:fs/promises';
import path from 'node:path';

import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { ApiClient } from '@/data/api/ApiClient';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { HistoryDatabase } from '@/data/db/HistoryDatabase';
import { HistoryService } from '@/data/HistoryService';
import type { JsonInput } from '@/data/json/Json';
import { NavigationHelper } from '@/data/NavigationHelper';
import { SettingsController } from '@/data/SettingsController';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import type { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import type { RecordingToast } from '@/platform/fakes/RecordingToast';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import { AppControllers } from '@/shell/AppControllers';

import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import type { Series } from '../../dev-service/catalogue/sampleCatalogue';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { DETAIL_LOAD_FAILED_TEXT, DetailsController } from './DetailsController';

const T0 = 1_780_000_000_000;

let service: StandInService;
let clock: FakeClock;
let toast: RecordingToast;
let navigator: RecordingNavigator;
let root: string;
let visits = 0;
let sample: Series;
let other: Series;

beforeAll(async () => {
  service = await createStandInService({ modules: ['catalogue'] });
  AppConfig.apiBaseUrl = service.apiBase;
  AppConfig.userAgent = 'Mozilla/5.0 details-test';
  const all = catalogueOf(service.context).series;
  [sample, other] = all as [Series, Series];
});

afterAll(() => service.close());

beforeEach(async () => {
  const ports = await installTestPorts({ clockAt: T0 });
  ({ root, toast, navigator } = ports);
  clock = ports.clock as FakeClock;
  registerPorts(container, {
    httpTransport: new NodeHttpTransport(),
    sqlite: new NodeSqlite(path.join(root, 'databases')),
  });
  container.put(SessionHooks, { token: '', forceLogout: () => Promise.resolve() });
  ApiClient.configure();
  container.put(SettingsController, new SettingsController(), { permanent: true });
  container.put(HistoryService, new HistoryService(), { permanent: true });
  // As the first home-tab build registers it.
  AppControllers.registerAll({ permanent: {}, lazy: { DetailsController } });
  service.script.clear();
});

afterEach(async () => {
  // Lets the history writes that were started end before their folder goes.
  await new Promise((r) => setTimeout(r, 20));
  await rm(root, { recursive: true, force: true });
});

/** Opens a detail page as a card does, and looks up the controller its page builds. */
function open(id: number | string): { controller: DetailsController; route: string } {
  if (typeof id === 'number') NavigationHelper.openDetails(id);
  else void navigator.toNamed('/details', { query: { id } });
  const route = `/details#${++visits}`;
  container.setCurrentRoute(route);
  return { controller: container.find(DetailsController), route };
}

function close(route: string): void {
  navigator.back();
  container.closeRoute(route);
}

/** Holds the next detail reply back until the returned function is called. */
function holdReply(id: number | string): () => void {
  let release: () => void = () => undefined;
  const until = new Promise<void>((r) => (release = r));
  service.script.next(`/detail/${id}`, { kind: 'stall', until });
  return release;
}

async function loaded(c: DetailsController): Promise<void> {
  await waitUntil('the detail reply', () => c.video !== undefined || toast.shown.length > 0);
  await clock.advance(800);
}

const storedRows = () => HistoryDatabase.instance().viewHistory.query();

describe('the spinner stays up for 800 ms at least', () => {
  test.each([
    ['300 ms keeps it 500 ms more', 300, 500],
    ['900 ms shows the series at once', 900, 0],
  ])('a reply after %s', async (_name, replyAfter, more) => {
    const release = holdReply(sample.id);
    const { controller } = open(sample.id);
    await clock.advance(replyAfter);
    release();
    await waitUntil('the detail reply', () => controller.video !== undefined);
    await clock.advance(0);
    if (more > 0) {
      await clock.advance(more - 1);
      expect([controller.loading, controller.lineTabController]).toEqual([true, undefined]);
      await clock.advance(1);
    }
    expect(controller.loading).toBe(false);
    expect(controller.lineTabController?.length).toBe(controller.lineKeys.length);
  });
});

describe('the view history', () => {
  test('a loaded series is recorded with its name, cover, type, tags and the time of loading', async () => {
    const { controller } = open(sample.id);
    await loaded(controller);
    await waitUntil('the history row', () => HistoryService.find().viewHistory.length > 0);
    const [row] = await storedRows();
    expect(row?.toJson()).toEqual({
      id: sample.id,
      name: sample.name,
      cover: sample.cover,
      viewTimeStamp: T0 + 800,
      type: sample.type,
      tags: sample.tags,
      time: null,
    });
  });

  test.each([
    ['the setting is off', false, () => sample.id],
    ['the route id is not a number', true, () => 'abc'],
  ])('nothing is recorded when %s', async (_name, setting, idOf) => {
    SettingsController.find().setRecordViewHistory(setting);
    const id = idOf();
    scriptDetail(String(id));
    const { controller } = open(id);
    await loaded(controller);
    expect([controller.loading, controller.video?.name]).toEqual([false, '脚本番']);
    // A row that must not be written would have been by now: a wait for time itself.
    await new Promise((r) => setTimeout(r, 30));
    await expect(storedRows()).resolves.toEqual([]);
  });

  /** A detail reply for an id the stand-in's catalogue does not hold. */
  function scriptDetail(id: string): void {
    service.script.next(`/detail/${id}`, {
      kind: 'envelope',
      code: 200,
      data: new Map<string, JsonInput>([
        ['video', new Map<string, JsonInput>([['name', '脚本番']])],
        ['series', []],
        ['similar', []],
      ]),
    });
  }
});

describe('a failed load', () => {
  test.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a reply without "video"', { kind: 'envelope', code: 200, data: { series: [] } } as const],
  ])('%s: the failure toast and one step back, nothing recorded', async (_name, failure) => {
    service.script.next(`/detail/${sample.id}`, failure);
    const { controller } = open(sample.id);
    await waitUntil('the toast', () => toast.texts().includes(DETAIL_LOAD_FAILED_TEXT));
    expect(toast.texts('error').at(-1)).toBe(DETAIL_LOAD_FAILED_TEXT);
    expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(1);
    expect([controller.loading, controller.lineTabController]).toEqual([false, undefined]);
    await expect(storedRows()).resolves.toEqual([]);
  });

  test.each([
    ['a reply', () => sample.id],
    ['a failure (no such series)', () => 999_999_999],
  ])('%s arriving after the page closed changes nothing', async (_name, idOf) => {
    const id = idOf();
    const release = holdReply(id);
    const { controller, route } = open(id);
    close(route);
    release();
    await waitUntil('the request', () => service.received.some((r) => r.path === `/detail/${id}`));
    // Time for the released answer to reach the closed page, which must drop it.
    await new Promise((r) => setTimeout(r, 50));
    await clock.advance(1000);
    expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(1);
    expect(toast.texts()).not.toContain(DETAIL_LOAD_FAILED_TEXT);
    expect(controller.lineTabController).toBeUndefined();
    await expect(storedRows()).resolves.toEqual([]);
  });
});

describe('stacked detail pages', () => {
  test('a detail opened from a detail shows its own series; closing it leaves the first as it was', async () => {
    const first = open(sample.id);
    await loaded(first.controller);
    const second = open(other.id);
    expect(second.controller).not.toBe(first.controller);
    await loaded(second.controller);
    expect([first.controller.id, second.controller.id]).toEqual([
      String(sample.id),
      String(other.id),
    ]);
    expect(second.controller.video?.name).toBe(other.name);
    const tabs = first.controller.lineTabController;
    close(second.route);
    expect(second.controller.lineTabController?.disposed).toBe(true);
    expect(first.controller.video?.name).toBe(sample.name);
    expect(tabs?.disposed).toBe(false);
    container.setCurrentRoute(first.route);
    expect(container.find(DetailsController)).toBe(first.controller);
  });
});
