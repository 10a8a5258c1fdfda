import type { Page } from 'playwright-core';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, openRoute, setUpPreview } from './browser';

/** The play-history row of the series as the page holds it: episode index and seconds. */
function historyOf(page: Page, id: number): Promise<{ index: number; time: number } | null> {
  return page.evaluate((vid) => {
    const row = window.tavoTestHooks?.history().playHistory.find((r) => r.id === vid);
    return row ? { index: row.currentIndex, time: row.currentTime } : null;
  }, id);
}

describe('the play history in the web preview', () => {
  const preview = setUpPreview({ sampleMedia: true });

  it('records the episodes that play on by themselves, for the mine tab and the history page', async () => {
    const series = catalogueOf(preview.service.context).series.find(
      (s) => (s.lines.find(([k]) => k === SAMPLE_LINES.mp4)?.[1].length ?? 0) > 3,
    );
    if (!series) throw new Error('no series has four episodes on the MP4 line');
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);
    // A tap first, as a user's would be: browsers play sound only after one.
    await page.mouse.click(195, 400);
    await openRoute(page, `/details?id=${series.id}`);
    await page.getByTestId('episode-button').first().waitFor({ timeout: 15000 });
    // As an episode button opens it, on the line whose samples are 3 s long.
    await openRoute(page, `/play?id=${series.id}`, {
      arguments: { jx: SAMPLE_LINES.mp4, index: 0 },
    });
    await page.getByTestId('player-panel').waitFor({ timeout: 15000 });

    // Episodes 1 and 2 end and the third one plays on from them, two seconds in.
    await page.waitForFunction(
      (vid) => {
        const row = window.tavoTestHooks?.history().playHistory.find((r) => r.id === vid);
        return row !== undefined && row.currentIndex === 2 && row.currentTime >= 2;
      },
      series.id,
      { timeout: 40000, polling: 200 },
    );
    const recorded = await historyOf(page, series.id);

    await page.goBack();
    await page.goBack();
    await page.getByTestId('main-tab-3').click();
    const card = page.getByTestId('recent-play-card').first();
    await card.waitFor({ timeout: 10000 });
    await expect(card.getByText('第3集').count()).resolves.toBe(1);
    const progress = `00:${String(recorded?.time).padStart(2, '0')}`;
    await expect(card.getByTestId('history-progress').textContent()).resolves.toMatch(
      new RegExp(`^${progress}\\s+/\\s+00:0\\d$`),
    );
    await preview.shot(page, 'mine-recent-play-390x844');

    await page.getByText('最近播放').click();
    const row = page.getByTestId('history-row').first();
    await row.waitFor({ timeout: 10000 });
    await expect(row.getByText('第3集').count()).resolves.toBe(1);
    await expect(row.getByTestId('history-progress').textContent()).resolves.toContain(progress);
    await preview.shot(page, 'play-history-after-next-390x844');
    expect(errors).toEqual([]);
    await page.close();
  }, 90000);
});
