import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '@/core/Container';
import type { SessionController } from '@/data/SessionController';
import { AccountHarness } from '@/data/testing/accountHarness';
import { RecordingPhotoAlbum } from '@/platform/fakes/RecordingPhotoAlbum';
import { RecordingShareSheet } from '@/platform/fakes/RecordingShareSheet';
import { FAKE_PNG, RecordingViewCapture } from '@/platform/fakes/RecordingViewCapture';
import type { FileSystem } from '@/platform/FileSystem';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { createNodePorts } from '@/platform/node/nodePorts';
import { registerPorts } from '@/platform/ports';
import { createAppRoutes } from '@/shell/AppRoutes';
import type { ConfettiOverlay } from '@/ui/ConfettiOverlay';

import { installFormParts } from './testing/accountForms';
import { TUTULE_KEY, TutuleController } from './TutuleController';
import { TutulePage } from './TutulePage';

const harness = new AccountHarness();
const TEN = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
let session: SessionController;
let confetti: ConfettiOverlay;
let store: KeyValueStore;
let files: FileSystem;
let capture: RecordingViewCapture;
let album: RecordingPhotoAlbum;
let sheet: RecordingShareSheet;

/** What the controller started (its load, the buttons' work), so a test can wait for the end. */
const running: Promise<unknown>[] = [];
for (const name of ['load', 'savePosterToAlbum', 'sharePoster'] as const) {
  const original = TutuleController.prototype[name] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(TutuleController.prototype, name).mockImplementation(function (
    this: TutuleController,
    ...args: unknown[]
  ) {
    const run = original.apply(this, args);
    running.push(run);
    return run as Promise<void>;
  });
}

async function finish(): Promise<void> {
  await act(async () => {
    while (running.length > 0) await running.shift();
  });
}

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/tutule' });
  const { keyValueStore, files: nodeFiles } = await createNodePorts(harness.root);
  store = keyValueStore;
  files = nodeFiles;
  capture = new RecordingViewCapture();
  album = new RecordingPhotoAlbum();
  sheet = new RecordingShareSheet();
  registerPorts(container, {
    keyValueStore,
    files,
    viewCapture: capture,
    photoAlbum: album,
    shareSheet: sheet,
  });
  ({ session, confetti } = await installFormParts());
});
afterEach(() => harness.cleanUp());

/** The service lists these titles at the next "/tutule". */
function serveTitles(titles: readonly string[]): void {
  harness.service.script.next('/tutule', { kind: 'envelope', code: 200, data: [...titles] });
}

/** Opens "/tutule" through its binding, as the router does, and waits for the load. */
async function openPage(): Promise<TutuleController> {
  createAppRoutes()
    .find((r) => r.path === '/tutule')
    ?.binding?.dependencies();
  render(<TutulePage />);
  await finish();
  return TutuleController.find();
}

const summary = () => screen.getByTestId('tutule-summary');
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await finish();
};

describe('the load', () => {
  test('counts only stored ticks that the service still lists, and keeps the store as it was', async () => {
    store.write(TUTULE_KEY, JSON.stringify(['丙', '不再列出', '甲', '乙']));
    serveTitles(TEN);
    const controller = await openPage();
    expect(controller.tickedTitles).toEqual(['丙', '甲', '乙']);
    expect(summary()).toHaveTextContent(/数量：3\/10\s+测试浓度：资深宅/);
    expect(store.read(TUTULE_KEY)).toBe('["丙","不再列出","甲","乙"]');
  });

  test.each([
    ['not JSON', '[甲'],
    ['JSON but no list', '{"甲":1}'],
    ['an entry that is no text', '["甲",1]'],
    ['no text at all', 7],
  ])('a stored value that is %s leaves no ticks', async (_case, stored) => {
    store.write(TUTULE_KEY, stored);
    serveTitles(TEN);
    const controller = await openPage();
    expect(controller.titles).toEqual(TEN);
    expect(controller.tickedTitles).toEqual([]);
    expect(summary()).toHaveTextContent(/数量：0\/10\s+测试浓度：现充之王/);
  });

  test('a failed request leaves an empty cloud with "未知"', async () => {
    store.write(TUTULE_KEY, '["甲"]');
    harness.service.script.next('/tutule', { kind: 'status', status: 500 });
    const controller = await openPage();
    expect([controller.titles, controller.tickedTitles]).toEqual([[], []]);
    expect(summary()).toHaveTextContent(/数量：0\/0\s+测试浓度：未知\s+未知称号/);
    expect(store.read(TUTULE_KEY)).toBe('["甲"]');
  });
});

describe('ticks', () => {
  test('a tap ticks or unticks a title, rewrites the stored list and changes the count', async () => {
    serveTitles(TEN);
    await openPage();
    await tap('乙 ');
    await tap(' 丁 ');
    await tap(' 庚 ');
    expect(store.read(TUTULE_KEY)).toBe('["乙","丁","庚"]');
    expect(summary()).toHaveTextContent(/数量：3\/10\s+测试浓度：资深宅/);
    await tap(' 丁 ');
    expect(store.read(TUTULE_KEY)).toBe('["乙","庚"]');
    expect(summary()).toHaveTextContent(/数量：2\/10\s+测试浓度：二次元探索者/);
    expect(screen.getByText(' 庚 ')).toHaveProp('aria-checked', true);
    expect(screen.getByText(' 丁 ')).toHaveProp('aria-checked', false);
  });

  test('a second visit shows the same controller with its ticks and loads nothing again', async () => {
    serveTitles(TEN);
    const first = await openPage();
    await tap('甲 ');
    screen.unmount();
    const second = await openPage();
    expect(second).toBe(first);
    expect(harness.paths().filter((p) => p === '/tutule')).toHaveLength(1);
    expect(summary()).toHaveTextContent(/数量：1\/10/);
  });
});

describe('the name on the poster', () => {
  test('logged out, it is "未登录"', async () => {
    serveTitles(TEN);
    await openPage();
    expect(summary()).toHaveTextContent(/^昵称：未登录\s/);
  });

  test('logged in, it is the display name', async () => {
    session.setToken(harness.issueToken());
    await session.fetchUserInfo();
    serveTitles(TEN);
    await openPage();
    expect(summary()).toHaveTextContent(/^昵称：alice\s/);
  });
});

describe('the poster', () => {
  beforeEach(() => serveTitles(TEN));
  const posterFile = () => `${files.documentsDirectory() ?? ''}/my_tutule.png`;

  test('"保存图片" writes the captured bytes and puts them in the album as "my_tutule.png" at 80', async () => {
    await openPage();
    await tap('保存图片');
    expect(await files.readBytes(posterFile())).toEqual(FAKE_PNG);
    expect(album.saved.map((s) => [s.bytes, s.options])).toEqual([
      [FAKE_PNG, { name: 'my_tutule.png', quality: 80 }],
    ]);
    expect(capture.captures).toHaveLength(1);
    expect(harness.toast.shown).toEqual([{ kind: 'success', text: '图片已保存至相册' }]);
  });

  test('a capture without bytes saves nothing, shares nothing and says so', async () => {
    await openPage();
    capture.answers.push(null, null);
    await tap('保存图片');
    await tap('立即分享');
    expect(await files.info(posterFile())).toBeUndefined();
    expect([album.saved, sheet.shared]).toEqual([[], []]);
    expect(harness.toast.texts()).toEqual(['图片保存失败！', '图片保存失败！']);
  });

  test.each([
    ['answers no', { isSuccess: false }],
    ['fails', new Error('no permission')],
  ])(
    'an album that %s gets "图片保存失败！"; the file is still written and shared',
    async (_c, answer) => {
      await openPage();
      album.answers.push(answer, answer);
      await tap('保存图片');
      expect(harness.toast.shown).toEqual([{ kind: 'error', text: '图片保存失败！' }]);
      expect(await files.readBytes(posterFile())).toEqual(FAKE_PNG);
      await tap('立即分享');
      expect(sheet.shared).toEqual([{ files: [posterFile()] }]);
    },
  );

  test.each([
    ['success', ['分享成功！'], 1],
    ['dismissed', [], 0],
    ['unavailable', [], 0],
  ] as const)('a share answered "%s"', async (status, toasts, bursts) => {
    await openPage();
    sheet.answers.push(status);
    await tap('立即分享');
    expect(sheet.shared).toEqual([{ files: [posterFile()] }]);
    expect(album.saved).toHaveLength(1);
    expect(harness.toast.texts('success')).toEqual(toasts);
    expect(confetti.entries).toHaveLength(bursts);
  });
});
