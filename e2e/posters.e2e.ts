/*
 * Drives two poster screens in a real browser and checks the PNG that a click on each one
 * downloads. Both tests go through one helper, which ties the click to its download, saves the
 * file in the output folder and hands back the suggested name with the leading bytes. The first
 * test then follows the ticks through a reload, the second the clipboard and a very short
 * viewport. Each test opens its own page and closes it once the collected errors prove empty.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitUntil } from '@/core/testing/waitUntil';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { dismissNoticeForGood, OUTPUT, setUpPreview } from './browser';

/**
 * Every PNG file starts with these bytes, the last three being the letters PNG. A match shows that
 * image data was saved, which the .png name alone would not.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the poster pages in the preview', () => {
  const preview = setUpPreview();

  /** The first bytes and the name of the download a click starts. */
  async function downloadOf(page: Page, click: () => Promise<void>, keepAs: string) {
    // The wait is set up before the click runs, since array elements are evaluated in order.
    // Clicking first could let the event pass with nothing listening.
    const [download] = await Promise.all([page.waitForEvent('download'), click()]);
    const file = path.join(OUTPUT, keepAs);
    await download.saveAs(file);
    // Spread into a plain array because toEqual does not hold a Buffer equal to a number array. An
    // empty file gives [] and fails the comparison.
    return { name: download.suggestedFilename(), head: [...readFileSync(file).subarray(0, 4)] };
  }

  it('"/tutule": three ticks count, and "保存图片" downloads the poster as "my_tutule.png"', async () => {
    const titles = catalogueOf(preview.service.context).titles;
    const { page, errors } = await preview.newPage();
    await page.goto(`${preview.url}/tutule`);
    await dismissNoticeForGood(page);
    const summary = page.getByTestId('tutule-summary');
    await summary.getByText(`/${titles.length}`).waitFor();
    for (const title of titles.slice(0, 3)) {
      // The loose match may find several elements when one title is part of another; first() keeps
      // strict mode from rejecting the click.
      await page.getByTestId('title-cloud').getByText(title, { exact: false }).first().click();
    }
    await expect(summary.textContent()).resolves.toContain(`数量：3/${titles.length}`);
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    const saved = await downloadOf(
      page,
      () => page.getByText('保存图片', { exact: true }).click(),
      'tutule-download.png',
    );
    expect(saved).toEqual({ name: 'my_tutule.png', head: PNG_SIGNATURE });
    await page.getByText('图片已保存至相册').waitFor();
    await preview.shot(page, 'tutule-three-ticks');

    // A reload starts the app anew: the ticks come back from the store.
    await page.reload();
    // The locator holds a query, not an element, so it still works on the document built by the
    // reload.
    await summary.getByText(`/${titles.length}`).waitFor({ timeout: 30000 });
    await expect(summary.textContent()).resolves.toContain(`数量：3/${titles.length}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the share tab: "立即分享" downloads the poster, "复制链接" puts the link on the clipboard', async () => {
    const { page, errors } = await preview.newPage();
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: preview.url });
    await page.goto(preview.url);
    await dismissNoticeForGood(page);
    await page.getByTestId('main-tab-2').click();
    await page.getByText('免费观看，高清画质，资源丰富...').waitFor();
    // The pictures of the card are in before the capture.
    await page.waitForLoadState('networkidle');

    const shared = await downloadOf(
      page,
      () => page.getByText('立即分享', { exact: true }).click(),
      'share-download.png',
    );
    expect(shared).toEqual({ name: 'Tavo动漫分享.png', head: PNG_SIGNATURE });
    await page.getByText('谢谢你的分享哦！').waitFor();
    await preview.shot(page, 'share-tab');

    await page.getByText('复制链接', { exact: true }).click();
    await page.getByText('链接复制成功！').waitFor();
    const website = `${preview.service.baseUrl}/`;
    // The copied link is the service's base URL with a slash, not the address the preview page is
    // served from.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(website);

    // On a screen 480 high the card starts at the top.
    await page.setViewportSize({ width: 390, height: 480 });
    // boundingBox gives null while the card has no box; the optional chaining turns that into
    // undefined, which is not 0, so the condition stays false.
    await waitUntil(
      'the card to move to the top',
      async () => (await page.getByTestId('share-card').boundingBox())?.y === 0,
    );
    await preview.shot(page, 'share-tab-480');
    expect(errors).toEqual([]);
    await page.close();
  });
});
