import type { Page } from 'playwright-core';

import { LIST_SIZES } from '../dev-service/catalogue/catalogueRoutes';
import { openMainPage, setUpPreview } from './browser';

/**
 * From the page's first frame on, keeps the most cards that each kind of list held at once: the
 * feed's latest updates, and the rows of any one chart of "/rank".
 */
const RECORD_MOST = `(() => {
  window.mostBuilt = { latest: 0, chart: 0 };
  const tick = () => {
    const most = window.mostBuilt;
    most.latest = Math.max(most.latest, document.querySelectorAll('[data-testid=update-card]').length);
    for (const chart of document.querySelectorAll('[data-testid=rank-chart]'))
      most.chart = Math.max(most.chart, chart.querySelectorAll('[data-testid=rank-item-name]').length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const mostBuilt = (page: Page) =>
  page.evaluate('window.mostBuilt') as Promise<{ latest: number; chart: number }>;

/** Long enough for the pages' late layouts (a pager measuring itself) to have come. */
const SETTLE_MS = 1500;

describe('long lists in the web preview, against the large catalogue', () => {
  const preview = setUpPreview({
    service: { size: 'large' },
    page: {
      scope: 'describe',
      open: async (page, url) => {
        await page.addInitScript(RECORD_MOST);
        await openMainPage(page, url);
      },
    },
  });

  afterEach(() => expect(preview.errors).toEqual([]));

  // A screen of the phone holds about four rows of three posters, or ten chart rows; the lists
  // keep a screen above and below built too. Built whole, these lists hold 1,200 and 1,000.
  it('builds only the feed rows near the screen, from the first frame on', async () => {
    const { page } = preview;
    expect(LIST_SIZES.large.latest).toBe(1200);
    await page.getByTestId('update-card-name').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const { latest } = await mostBuilt(page);
    expect(latest).toBeGreaterThan(0);
    expect(latest).toBeLessThanOrEqual(60);
  });

  it('builds only the chart rows near the screen on "/rank", from the first frame on', async () => {
    const { page } = preview;
    await page.getByTestId('shortcut-item').nth(1).click();
    await page.getByTestId('rank-item-name').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const { chart } = await mostBuilt(page);
    expect(chart).toBeGreaterThan(0);
    expect(chart).toBeLessThanOrEqual(50);
    await preview.shot(page, 'rank-large');
  });
});
