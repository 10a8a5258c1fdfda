import '@/playback/shareUrl';

import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { container } from '@/core/Container';
import { decodeUtf8Strict } from '@/core/utf8';
import { DlnaPlayItem } from '@/data/records/DlnaPlayItem';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import { SheetHost, SheetPresenter, sheetPresenterKey } from '@/ui/Sheets';

import { CAST_CONTROL_PAGE, CastControlPage, PICKER_TITLE } from './CastControlPage';
import { DeviceDescription } from './DeviceDescription';
import { DlnaController } from './DlnaController';
import { DlnaDevice } from './DlnaDevice';
import { NOT_CASTABLE_TEXT } from './DlnaDeviceList';
import type { DlnaHttp } from './DlnaHttp';
import { DlnaPage } from './DlnaPage';

/** The renderer side: records every action and answers at once. */
class RecordingDlnaHttp implements DlnaHttp {
  readonly actions: { action: string; body: string }[] = [];

  async get(): Promise<string> {
    throw new Error('no description is fetched here');
  }

  async post(
    _url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
  ): Promise<string> {
    const action = /#(\w+)"$/.exec(headers['SOAPAction'] ?? '')?.[1] ?? '?';
    this.actions.push({ action, body: decodeUtf8Strict(body) });
    return '';
  }
}

const AVT = {
  serviceType: 'urn:schemas-upnp-org:service:AVTransport:1',
  serviceId: 'urn:upnp-org:serviceId:AVTransport',
  controlURL: '/avt',
};

async function setUp() {
  const ports = await installTestPorts({ clockAt: 1_780_000_000_000 });
  registerPorts(container, {
    udpSockets: new FakeUdpSockets(),
    networkInterfaces: new FixedNetworkInterfaces([{ address: '192.168.1.20', family: 'IPv4' }]),
    sqlite: new NodeSqlite(path.join(ports.root, 'databases')),
  });
  const http = new RecordingDlnaHttp();
  const dlna = container.put(DlnaController, new DlnaController({ http }), { permanent: true });
  const device = (key: string, deviceType: string, name: string) =>
    new DlnaDevice(new DeviceDescription(key, deviceType, name, [AVT]), http);
  const list = (...devices: DlnaDevice[]) =>
    act(() => dlna.mirror(new Map(devices.map((d) => [d.description.urlBase, d]))));
  return { ...ports, clock: ports.clock as FakeClock, http, dlna, device, list };
}

describe('the device page', () => {
  test('shows the search row while searching and the empty picture once a search found nothing', async () => {
    const env = await setUp();
    render(<DlnaPage />);
    expect(screen.getByText('投屏帮助：')).toBeTruthy();
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
    await act(() => env.dlna.search());
    expect(screen.getByText('设备搜索中...')).toBeTruthy();
    expect(screen.queryByTestId('empty-panel')).toBeNull();
    await act(() => env.clock.advance(10_000));
    expect(screen.queryByText('设备搜索中...')).toBeNull();
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
  });

  test('a media server is castable and opens the cast controls', async () => {
    const env = await setUp();
    render(<DlnaPage />);
    const server = env.device(
      'http://10.0.0.9:8200',
      'urn:schemas-upnp-org:device:MediaServer:1',
      'NAS',
    );
    env.list(server);
    fireEvent.press(screen.getByText('NAS'));
    expect(env.dlna.device).toBe(server);
    expect(env.navigator.calls.map((c) => c.route)).toEqual([CAST_CONTROL_PAGE]);
    expect(env.toast.texts()).toEqual([]);
  });

  test('another kind of device only warns, and the selection stays', async () => {
    const env = await setUp();
    render(<DlnaPage />);
    const tv = env.device('http://10.0.0.2:1', 'urn:schemas-upnp-org:device:MediaRenderer:1', 'TV');
    const hub = env.device('http://10.0.0.3:1', 'urn:schemas-upnp-org:device:Basic:1', 'Hub');
    env.list(tv, hub);
    fireEvent.press(screen.getByText('TV'));
    fireEvent.press(screen.getByText('Hub'));
    expect(env.toast.shown).toEqual([{ kind: 'warning', text: NOT_CASTABLE_TEXT }]);
    expect(env.dlna.device).toBe(tv);
    expect(env.navigator.calls).toHaveLength(1);
  });
});

describe('the cast controls', () => {
  async function controls() {
    const env = await setUp();
    const tv = env.device('http://10.0.0.2:1', 'urn:schemas-upnp-org:device:MediaRenderer:1', 'TV');
    env.list(tv);
    runInAction(() =>
      env.dlna.setPlayList(
        'line',
        '',
        0,
        [
          new DlnaPlayItem({ label: '番 第1集', url: 'http://v/1.mp4' }),
          new DlnaPlayItem({ label: '番 第2集', url: 'http://v/2.mp4' }),
        ],
        5,
      ),
    );
    env.dlna.selectDevice(tv);
    const sheets = new SheetPresenter();
    container.put(sheetPresenterKey, sheets, { permanent: true });
    render(
      <>
        <CastControlPage controller={env.dlna} />
        <SheetHost presenter={sheets} />
      </>,
    );
    return env;
  }

  const report = (env: Awaited<ReturnType<typeof setUp>>, position: number, duration: number) =>
    act(() => {
      runInAction(() => {
        env.dlna.position = position;
        env.dlna.duration = duration;
      });
    });

  test('shows the position only once something is cast and both values reach 1 s', async () => {
    const env = await controls();
    expect(screen.getByText('番 第1集')).toBeTruthy();
    expect(screen.getByTestId('cast-device')).toHaveTextContent('TV');
    await report(env, 5, 1440);
    expect(screen.queryByTestId('cast-position')).toBeNull();
    await act(() => env.dlna.playIndex(0));
    await report(env, 0, 1440);
    expect(screen.queryByTestId('cast-position')).toBeNull();
    await report(env, 5, 0);
    expect(screen.queryByTestId('cast-position')).toBeNull();
    await report(env, 5, 1440);
    expect(screen.getByText('00:05')).toBeTruthy();
    expect(screen.getByText('24:00')).toBeTruthy();
  });

  test('drags within 700 ms send one Seek, to the last value, and the poll resumes', async () => {
    const env = await controls();
    await act(() => env.dlna.playIndex(0));
    await report(env, 5, 1000);
    env.http.actions.length = 0;
    const slider = screen.getByTestId('cast-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 1000 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    await act(() => env.clock.advance(600));
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 300 } });
    await act(() => env.clock.advance(600));
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 420 } });
    expect(env.dlna.position).toBe(420);
    await act(() => env.clock.advance(699));
    expect(env.http.actions).toEqual([]);
    await act(() => env.clock.advance(1));
    expect(env.http.actions.map((a) => a.action)).toEqual(['Seek']);
    expect(env.http.actions[0]?.body).toContain('<Target>00:07:00</Target>');
    await act(() => env.clock.advance(1000));
    expect(env.http.actions.map((a) => a.action)).toEqual(['Seek', 'GetPositionInfo']);
  });

  test('the transport buttons and the episode picker drive the renderer', async () => {
    const env = await controls();
    await act(() => env.dlna.playIndex(0));
    env.http.actions.length = 0;
    fireEvent.press(screen.getByLabelText('暂停'));
    fireEvent.press(screen.getByLabelText('播放'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('快进10s'));
    });
    expect(env.http.actions.map((a) => a.action)).toEqual([
      'Pause',
      'Play',
      'GetPositionInfo',
      'Seek',
    ]);
    fireEvent.press(screen.getByText('选集'));
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('番 第2集'));
    });
    expect(screen.queryByText(PICKER_TITLE)).toBeNull();
    expect(env.dlna.index).toBe(1);
    expect(screen.getByText('番 第2集')).toBeTruthy();
  });
});
