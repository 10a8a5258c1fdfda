import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { ZanzuApi } from '@/data/endpoints/ZanzuApi';
import type { JsonInput } from '@/data/json/Json';
import { AccountHarness, settle } from '@/data/testing/accountHarness';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingPhotoAlbum } from '@/platform/fakes/RecordingPhotoAlbum';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { registerPorts } from '@/platform/ports';

import { AboutPage } from './AboutPage';
import { AboutTexts, VERSION_CHECK_MS } from './AboutPageState';
import { QrSaveTexts, saveQrImage } from './saveQrImage';
import { SponsorPage } from './SponsorPage';
import { installFormParts } from './testing/accountForms';

const harness = new AccountHarness();
let clock: FakeClock;
let album: RecordingPhotoAlbum;
let opener: RecordingUrlOpener;
const saved = {
  isShowzzList: AppConfig.isShowzzList,
  newVersion: AppConfig.newVersion,
  zfbzf: AppConfig.zfbzf,
  website: AppConfig.website,
  email: AppConfig.email,
  qun: AppConfig.qun,
};

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset();
  ({ clock } = await installFormParts());
  album = new RecordingPhotoAlbum();
  opener = new RecordingUrlOpener();
  registerPorts(container, { photoAlbum: album, urlOpener: opener });
});
afterEach(async () => {
  Object.assign(AppConfig, saved);
  await harness.cleanUp();
});

const picture = (name: string) => `${harness.service.baseUrl}/images/${name}`;

describe('the sponsor list', () => {
  test('switched off: no section and no request', async () => {
    AppConfig.isShowzzList = false;
    render(<SponsorPage />);
    await act(() => settle());
    expect(screen.queryByTestId('empty-panel')).toBeNull();
    expect(harness.paths()).not.toContain('/zanzu');
  });

  test('each sponsor in one line with the spaces around name and amount, and the age', async () => {
    AppConfig.isShowzzList = true;
    const at = Math.floor((clock.now() - 3 * 3_600_000) / 1000);
    harness.service.script.next('/zanzu', {
      kind: 'envelope',
      code: 200,
      data: [
        new Map<string, JsonInput>([
          ['id', 1],
          ['name', 'A'],
          ['money', 50],
          ['time', at],
        ]),
      ],
    });
    render(<SponsorPage />);
    const row = await screen.findByTestId('sponsor-row');
    expect(row).toHaveTextContent('谢谢 A 捐赠的 50 元3小时前');
    expect(harness.paths().filter((p) => p === '/zanzu')).toHaveLength(1);
  });

  test("the stand-in's own sponsors are dated in past seconds", async () => {
    const times = (await ZanzuApi.getSponsors()).map((s) => s.time ?? NaN);
    expect(times.length).toBeGreaterThan(1);
    const now = Date.now() / 1000;
    for (const t of times) expect(t > now - 365 * 86_400 && t < now).toBe(true);
  });

  test.each([
    ['an empty list', { kind: 'envelope', code: 200, data: [] }],
    ['a failed request', { kind: 'status', status: 500 }],
  ] as const)('%s keeps the empty panel', async (_case, reply) => {
    AppConfig.isShowzzList = true;
    harness.service.script.next('/zanzu', reply);
    render(<SponsorPage />);
    await act(() => settle());
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
    expect(screen.queryByTestId('sponsor-row')).toBeNull();
  });
});

describe('saving a QR code', () => {
  test('the served bytes go to the album as "image" at 100, over a bare request', async () => {
    await saveQrImage(picture('pay/wechat.png'));
    const request = harness.service.received.at(-1);
    expect(request?.path).toBe('/images/pay/wechat.png');
    // None of the API client's headers: no user agent, token or signature.
    expect(Object.keys(request?.headers ?? {}).sort()).toEqual(['connection', 'host']);
    expect(album.saved.map((s) => s.options)).toEqual([{ name: 'image', quality: 100 }]);
    expect([...(album.saved[0]?.bytes.subarray(0, 4) ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(harness.toast.shown).toEqual([{ kind: 'success', text: QrSaveTexts.saved }]);
  });

  test.each([
    ['a 404', () => picture('pay/missing!.png'), undefined],
    ['an album that says no', () => picture('pay/wechat.png'), { isSuccess: false }],
    ['an album that fails', () => picture('pay/wechat.png'), new Error('no room')],
    ['an unreachable address', () => 'http://127.0.0.1:9/x.png', undefined],
  ])('%s is told as a failure', async (_case, url, answer) => {
    if (answer) album.answers.push(answer);
    await saveQrImage(url());
    expect(harness.toast.shown).toEqual([{ kind: 'warning', text: QrSaveTexts.failed }]);
  });

  test('the page saves the code its button stands under', async () => {
    AppConfig.isShowzzList = false;
    AppConfig.zfbzf = picture('pay/alipay.png');
    render(<SponsorPage />);
    fireEvent.press(screen.getByTestId('sponsor-zfbzf-save'));
    await waitFor(() => expect(harness.toast.shown).toHaveLength(1));
    expect(harness.service.received.at(-1)?.path).toBe('/images/pay/alipay.png');
  });
});

describe('the about page', () => {
  test.each([
    ['the same version', AppConfig.versionText, AboutTexts.latest],
    ['a lower one', '2.0.9', AboutTexts.latest],
    ['one more part', `${AppConfig.versionText}.1`, AboutTexts.newer(`${AppConfig.versionText}.1`)],
    ['one that is not a version', 'beta', AboutTexts.latest],
  ])('with %s the check covers the page for a second, then tells', async (_c, version, text) => {
    AppConfig.newVersion = version;
    render(<AboutPage />);
    fireEvent.press(screen.getByTestId('about-row-版本'));
    expect(screen.getByText(AboutTexts.checking)).toBeTruthy();
    await act(() => clock.advance(VERSION_CHECK_MS - 1));
    expect(harness.toast.shown).toEqual([]);
    expect(screen.getByTestId('about-checking')).toBeTruthy();
    await act(() => clock.advance(1));
    expect(harness.toast.shown).toEqual([{ kind: 'info', text }]);
    expect(screen.queryByTestId('about-checking')).toBeNull();
  });

  test('the rows open the site, the mail with its greeting and the group card', () => {
    Object.assign(AppConfig, {
      website: 'https://site.example/',
      email: 'hi@site.example',
      qun: '123',
    });
    render(<AboutPage />);
    for (const title of ['Tavo动漫官网', '联系邮箱', '官方Q群']) {
      fireEvent.press(screen.getByTestId(`about-row-${title}`));
    }
    expect(opener.opened[0]).toBe('https://site.example/');
    expect(opener.opened[1]).toBe('mailto:hi@site.example?subject=你好&body=你好！');
    expect(opener.opened[2]).toMatch(
      /show_pslcard\?src_type=internal&version=1&card_type=group&uin=123$/,
    );
    expect(screen.getByText(`当前版本： ${AppConfig.versionText}`)).toBeTruthy();
  });
});
