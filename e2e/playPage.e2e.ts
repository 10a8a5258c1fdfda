import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { BrowserTestHooks } from '@/shell/browserTestHooks';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { sampleMediaReady } from '../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../dev-service/server';
import {
  addressOf,
  collectPageErrors,
  launchBrowser,
  openMainPage,
  OUTPUT,
  type Served,
  serveWebExport,
} from './browser';

/**
 * The fallback applies only when the variable is unset; any value that is set goes through Number.
 */
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);

declare global {
  interface Window {
    tavoTestHooks?: BrowserTestHooks;
  }
}

describe('the main road to the play page', () => {
  let browser: Browser;
  let served: Served;
  let service: StandInService;

  beforeAll(async () => {
    await sampleMediaReady();
    service = await createStandInService({ port: SERVICE_PORT });
    served = await serveWebExport();
    browser = await launchBrowser();
  }, 60_000);

  // The optional calls matter when beforeAll fails halfway: whatever was not started is still
  // undefined, and the rest is still closed.
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  it('goes from a detail page to an episode that plays, with its episodes and comments', async () => {
    const c = catalogueOf(service.context);
    const commentsOf = (id: number) => c.comments.filter((x) => x.vid === id).length;
    // The first line must be the HLS sample, with more than two episodes so that index 1 exists,
    // and with more than three comments so that the list and its badge have something to show.
    const series = c.series.find(
      (s) =>
        s.lines[0]?.[0] === SAMPLE_LINES.hls && s.lines[0][1].length > 2 && commentsOf(s.id) > 3,
    );
    if (!series) throw new Error('no series fits');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await openMainPage(page, served.url);
    // A tap first, as a user's would be: browsers play sound only after one.
    await page.mouse.click(195, 400);
    // The callback runs inside the page and cannot see Node variables, so the id is passed as an
    // argument. If the hooks are absent the call does nothing, and the wait for the episode button
    // below times out.
    await page.evaluate((id) => window.tavoTestHooks?.openRoute(`/details?id=${id}`), series.id);
    // Indexes start at 0, so this is the second episode; the grid check further down expects the
    // same index, 1.
    const second = page.getByTestId('episode-button').nth(1);
    await second.waitFor({ timeout: 15000 });
    await second.scrollIntoViewIfNeeded();
    await second.click();

    await page.getByTestId('player-panel').waitFor({ timeout: 15000 });
    expect(addressOf(page)).toContain(`id=${series.id}`);
    // Waits until playback is past half a second, so the two readings that follow compare a video
    // that has already started.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    // Two readings 700 ms apart must grow: a video that started and then froze would pass the wait
    // above but fail here.
    const before = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    await page.waitForTimeout(700);
    const after = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    expect(after).toBeGreaterThan(before);

    // 详情: the play page's episode grid marks the episode that plays.
    const info = page.getByTestId('video-info-tab');
    await info.getByTestId('episode-playing').waitFor({ timeout: 15000 });
    // findIndex gives the first button that holds the playing mark, or -1 when none does, so a
    // missing mark fails the check too.
    const marked = await info
      .getByTestId('episode-button')
      .evaluateAll((buttons) =>
        buttons.findIndex((b) => b.querySelector('[data-testid="episode-playing"]') !== null),
      );
    expect(marked).toBe(1);
    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT, 'play-info-390x844.png') });

    // 评论: the stand-in's comments with their count on the tab.
    const badge = page.getByTestId('comment-badge');
    await expect(badge.textContent()).resolves.toBe(String(commentsOf(series.id)));
    await page.getByTestId('info-tab-评论').click();
    await page.getByTestId('comment-item').first().waitFor({ timeout: 15000 });
    const input = page.getByTestId('comment-input');
    await expect(input.getAttribute('placeholder')).resolves.toBe('您还未登录哦！');
    // Nobody has logged in on this new page, so the input must show the login hint and refuse
    // typing.
    await expect(input.isEditable()).resolves.toBe(false);
    await page.screenshot({ path: path.join(OUTPUT, 'play-comments-390x844.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
