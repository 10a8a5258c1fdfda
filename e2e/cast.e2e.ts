/*
 * Opens a sample series on its HLS line, waits until the video really plays, then taps the cast
 * button and checks the help page that appears. Playback has to be running first, or the later
 * check that the video is paused would prove nothing. The test makes its own page on the preview
 * and closes it at the end.
 */
import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, openRoute, setUpPreview } from './browser';

describe('casting from the play page in the web preview', () => {
  const preview = setUpPreview({ sampleMedia: true });

  it('the cast button opens "/dlna", which says that finding TVs needs the phone', async () => {
    const series = catalogueOf(preview.service.context).series.find((s) =>
      s.lines.some(([k]) => k === SAMPLE_LINES.hls),
    );
    const first = series?.lines.find(([k]) => k === SAMPLE_LINES.hls)?.[1][0];
    if (!series || !first) throw new Error('no series has the HLS line');
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);
    await openRoute(page, `/play?id=${series.id}`, {
      arguments: { jx: SAMPLE_LINES.hls, index: 0 },
    });
    // A missing video counts as 0, so this one wait covers both the player's appearance and its
    // first half second.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 20000 },
    );
    const cast = page.getByTestId('panel-cast');
    // The panel fades after 5 s; a tap on the picture brings it back.
    if (!(await cast.isVisible())) await page.locator('video').click();
    await cast.click();

    await page.getByText('投屏帮助：').waitFor({ timeout: 10000 });
    for (const line of [
      '1. 确认电视/盒子支持dlna，并开启电源',
      '2. 把电视/盒子与手机连接在同一wifi下',
      '3. 点击下方搜索出来的设备。',
    ]) {
      await page.getByText(line).waitFor();
    }
    await page.getByText(/网页预览不能发送 UDP/).waitFor();
    await page.getByTestId('empty-panel').waitFor();
    // count() does not wait, so this zero means something only after the waits above have seen the
    // page drawn.
    expect(await page.getByText('设备搜索中...').count()).toBe(0);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    await preview.shot(page, 'cast-dlna-390x844');
    expect(errors).toEqual([]);
    await page.close();
  });
});
