import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { createStandInService, type StandInService } from '../dev-service/server';
import {
  collectPageErrors,
  dismissNoticeForGood,
  launchBrowser,
  OUTPUT,
  type Served,
  serveWebExport,
} from './browser';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);
const VIEWPORT = { width: 390, height: 844 };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the poster pages in the preview', () => {
  let browser: Browser;
  let served: Served;
  let service: StandInService;

  beforeAll(async () => {
    service = await createStandInService({ port: SERVICE_PORT, host: '127.0.0.1' });
    served = await serveWebExport();
    browser = await launchBrowser();
    mkdirSync(OUTPUT, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  const shot = (page: Page, name: string) =>
    page.screenshot({ path: path.join(OUTPUT, `${name}.png`) });

  /** The first bytes and the name of the download a click starts. */
  async function downloadOf(page: Page, click: () => Promise<void>, keepAs: string) {
    const [download] = await Promise.all([page.waitForEvent('download'), click()]);
    const file = path.join(OUTPUT, keepAs);
    await download.saveAs(file);
    return { name: download.suggestedFilename(), head: [...readFileSync(file).subarray(0, 4)] };
  }

  it('"/tutule": three ticks count, and "保存图片" downloads the poster as "my_tutule.png"', async () => {
    const titles = catalogueOf(service.context).titles;
    const page = await browser.newPage({ viewport: VIEWPORT });
    const errors = collectPageErrors(page);
    await page.goto(`${served.url}/tutule`);
    await dismissNoticeForGood(page);
    const summary = page.getByTestId('tutule-summary');
    await summary.getByText(`/${titles.length}`).waitFor();
    for (const title of titles.slice(0, 3)) {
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
    await shot(page, 'tutule-three-ticks');

    // A reload starts the app anew: the ticks come back from the store.
    await page.reload();
    await summary.getByText(`/${titles.length}`).waitFor({ timeout: 30000 });
    await expect(summary.textContent()).resolves.toContain(`数量：3/${titles.length}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
