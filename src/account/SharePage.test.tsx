import { writeFile } from 'node:fs/promises';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { FAKE_PNG } from '@/platform/fakes/RecordingViewCapture';
import { ConfettiOverlay, confettiOverlayKey } from '@/ui/ConfettiOverlay';

import { SharePage } from './SharePage';
import { SharePoster, shareText } from './SharePoster';

const WEBSITE = 'https://tavo-anime.example/app';
let ports: Awaited<ReturnType<typeof installTestPorts>>;
let confetti: ConfettiOverlay;
let poster: SharePoster;
/** What the buttons started, so a test can wait for their end. */
let running: Promise<unknown>[];

beforeEach(async () => {
  ports = await installTestPorts();
  confetti = container.put(confettiOverlayKey, new ConfettiOverlay(), { permanent: true });
  AppConfig.website = WEBSITE;
  poster = new SharePoster();
  running = [];
  const share = poster.sharePoster.bind(poster);
  poster.sharePoster = () => {
    const run = share();
    running.push(run);
    return run;
  };
});

const posterPath = () => `${ports.files.documentsDirectory() ?? ''}/Tavo动漫分享.png`;

async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await act(() => Promise.all(running));
}

describe('"立即分享"', () => {
  test('captures the tab once into the poster file; a later share reuses the file', async () => {
    render(<SharePage poster={poster} />);
    ports.viewCapture.answers.push(FAKE_PNG);
    await press('立即分享');
    ports.viewCapture.answers.push(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));
    await press('立即分享');
    expect(ports.viewCapture.captures).toHaveLength(1);
    expect(await ports.files.readBytes(posterPath())).toEqual(FAKE_PNG);
    expect(ports.shareSheet.shared).toEqual([{ files: [posterPath()] }, { files: [posterPath()] }]);
    expect(ports.toast.texts()).toEqual(['谢谢你的分享哦！', '谢谢你的分享哦！']);
    expect(confetti.entries).toHaveLength(2);
  });

  test('a capture without bytes writes no file and shares nothing', async () => {
    render(<SharePage poster={poster} />);
    ports.viewCapture.answers.push(null);
    await press('立即分享');
    expect(await ports.files.info(posterPath())).toBeUndefined();
    expect([ports.shareSheet.shared, ports.toast.shown]).toEqual([[], []]);
  });

  test.each([
    ['the capture fails', () => ports.viewCapture.answers.push(new Error('no surface'))],
    [
      'the file cannot be written',
      // A file where the documents folder should be.
      () => writeFile(ports.files.documentsDirectory() ?? '', 'not a folder'),
    ],
    ['the sheet fails on the file', () => ports.shareSheet.answers.push(new Error('gone'))],
  ])('when %s, the text with the website is shared instead', async (_case, breakIt) => {
    await breakIt();
    render(<SharePage poster={poster} />);
    await press('立即分享');
    expect(ports.shareSheet.shared.at(-1)).toEqual({ text: shareText(WEBSITE) });
    expect(shareText(WEBSITE)).toContain(`下载地址：${WEBSITE}，复制浏览器打开哦！`);
    expect(ports.toast.texts()).toEqual(['谢谢你的分享哦！']);
  });

  test.each(['dismissed', 'unavailable'] as const)(
    'a share answered "%s" gets no thanks and no burst',
    async (status) => {
      render(<SharePage poster={poster} />);
      ports.shareSheet.answers.push(status);
      await press('立即分享');
      expect(ports.shareSheet.shared).toHaveLength(1);
      expect([ports.toast.shown, confetti.entries]).toEqual([[], []]);
    },
  );
});

test('"复制链接" puts the website on the clipboard and says so', async () => {
  render(<SharePage poster={poster} />);
  await press('复制链接');
  expect(ports.clipboard.texts).toEqual([WEBSITE]);
  expect(ports.toast.shown).toEqual([{ kind: 'success', text: '链接复制成功！' }]);
});
