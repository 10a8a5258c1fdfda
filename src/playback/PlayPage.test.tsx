import 'react-native-gesture-handler/jestSetup';

import path from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { container } from '@/core/Container';
import { ApiClient } from '@/data/api/ApiClient';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { HistoryService } from '@/data/HistoryService';
import { SettingsController } from '@/data/SettingsController';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { installStubSurface } from '@/platform/fakes/StubVideoSurface';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';

import { SAMPLE_LINES } from '../../dev-service/appinfo';
import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { NO_SOURCE_TEXT, PlayController } from './PlayController';
import { PlayPage } from './PlayPage';

let service: StandInService;

beforeAll(async () => {
  service = await createStandInService({ modules: ['catalogue'] });
  AppConfig.apiBaseUrl = service.apiBase;
  AppConfig.playLabelKeys = [SAMPLE_LINES.hls, SAMPLE_LINES.mp4, SAMPLE_LINES.adHls];
  AppConfig.blackJxList = [SAMPLE_LINES.hidden];
});

afterAll(() => service.close());

async function openPage(id: number) {
  const ports = await installTestPorts({ clockAt: 1_780_000_000_000 });
  registerPorts(container, {
    sqlite: new NodeSqlite(path.join(ports.root, 'databases')),
    httpTransport: new NodeHttpTransport(),
  });
  container.put(
    SessionHooks,
    { token: '', forceLogout: () => Promise.resolve() },
    { permanent: true },
  );
  ApiClient.configure();
  installStubSurface();
  container.put(SettingsController, new SettingsController(), { permanent: true });
  container.put(HistoryService, new HistoryService(), { permanent: true });
  container.lazyPut(PlayController, () => new PlayController(), { renew: true });
  void ports.navigator.toNamed('/play', { query: { id: String(id) } });
  container.setCurrentRoute('/play#1');
  render(
    <GestureHandlerRootView>
      <PlayPage />
    </GestureHandlerRootView>,
  );
  return ports;
}

describe('the play page', () => {
  test('shows the loading text, then starts the first episode of the first line', async () => {
    const series = catalogueOf(service.context).series.find(
      (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls,
    );
    if (!series) throw new Error('no series starts with the HLS line');
    const ports = await openPage(series.id);
    expect(screen.getByText('视频获取中...')).toBeTruthy();
    expect(ports.systemChrome.orientations).toEqual(['portrait']);
    await waitFor(() => expect(container.find(PlayController).video.id).toBe(series.id));
    await act(() => (ports.clock as FakeClock).advance(800));
    const first = series.lines[0]?.[1][0];
    await waitFor(() =>
      expect(ports.players.last.calls.at(-1)).toBe(`setDataSource ${first?.url} autoStart`),
    );
    expect(screen.getByText(`${series.name} ${first?.label}`)).toBeTruthy();
  });

  test('says so when the series has no play line', async () => {
    service.script.next('/detail/900010', {
      kind: 'envelope',
      code: 200,
      data: { video: { id: 900010, name: '空番', playlists: {} }, series: [], similar: [] },
    });
    const ports = await openPage(900010);
    await waitFor(() => expect(container.find(PlayController).video.id).toBe(900010));
    await act(() => (ports.clock as FakeClock).advance(800));
    expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
    expect(ports.players.last.calls.filter((c) => c.startsWith('setDataSource'))).toEqual([]);
  });
});
