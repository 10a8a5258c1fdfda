/*
 * Checks that nothing makes the document wider than the phone window while one page goes through
 * the share tab and then the gallery's filter sheet. The width is measured before, between and
 * after these steps. The share tab has to come first, as the test is about what remains of it when
 * the sheet opens.
 */
import type { Page } from 'playwright-core';

import { openMainPage, PHONE_VIEWPORT, setUpPreview } from './browser';

/**
 * `scrollWidth` grows with content that sticks out to the right: in a window 390 wide, an element
 * reaching to 400 gives 400.
 */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

describe('the page width in the web preview', () => {
  const preview = setUpPreview();

  it('stays the window width after the share tab, and the gallery sheet opens in view', async () => {
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);
    await expect(pageWidth(page)).resolves.toBe(PHONE_VIEWPORT.width);
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('share-card').waitFor({ timeout: 10000 });
    await page.getByTestId('share-qr').waitFor({ timeout: 10000 });
    await expect(pageWidth(page)).resolves.toBe(PHONE_VIEWPORT.width);

    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('gallery-filter').click();
    const start = page.getByText('开始搜索', { exact: true });
    await start.waitFor({ timeout: 10000 });
    // The sheet has slid up when its button stops moving.
    await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('div')].find(
          (d) => d.textContent === '开始搜索',
        );
        // -1 stands for a missing button, and `y >= 0` keeps two such looks from counting as
        // settled. The last position is kept on `window` because each poll runs the function
        // afresh. With looks at 700, 620 and 620, only the third one passes.
        const y = button?.getBoundingClientRect().y ?? -1;
        const w = window as unknown as { lastY?: number };
        const settled = y >= 0 && w.lastY === y;
        w.lastY = y;
        return settled;
      },
      undefined,
      { polling: 100, timeout: 5000 },
    );
    const box = await start.boundingBox();
    if (!box) throw new Error('the sheet shows no "开始搜索"');
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    await expect(pageWidth(page)).resolves.toBe(PHONE_VIEWPORT.width);
    await preview.shot(page, 'gallery-filter-after-share-390x844');
    expect(errors).toEqual([]);
    await page.close();
  });
});
