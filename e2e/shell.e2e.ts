import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { createStandInService, type StandInService } from '../dev-service/server';
import {
  collectPageErrors,
  launchBrowser,
  openMainPage,
  OUTPUT,
  type Served,
  serveWebExport,
} from './browser';

// The web export is built to read its update manifest from the stand-in on this port.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);
const TABS = ['首页', '画廊', '分享', '我的'];

describe('the main page in the web preview', () => {
  let browser: Browser;
  let served: Served;
  let service: StandInService;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    service = await createStandInService({ port: SERVICE_PORT, host: '127.0.0.1' });
    served = await serveWebExport();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    errors = collectPageErrors(page);
    await openMainPage(page, served.url);
    await page.getByRole('tab', { name: '我的' }).waitFor();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  async function selected(): Promise<string[]> {
    // The bottom bar's tabs; the home tab's own sub-tabs carry no label.
    const tabs = page.locator('[role="tab"][aria-label]');
    const names: string[] = [];
    for (let i = 0; i < (await tabs.count()); i++) {
      const tab = tabs.nth(i);
      if ((await tab.getAttribute('aria-selected')) === 'true') {
        names.push((await tab.getAttribute('aria-label')) ?? '');
      }
    }
    return names;
  }

  it('shows the four tabs with the home tab selected', async () => {
    for (const name of TABS) await expect(page.getByRole('tab', { name }).count()).resolves.toBe(1);
    expect(await selected()).toEqual(['首页']);
  });

  it('switches tabs on a tap', async () => {
    for (const name of ['我的', '分享', '画廊', '首页', '我的']) {
      await page.getByRole('tab', { name }).click();
      await page.waitForFunction(
        (label) =>
          document
            .querySelector(`[role="tab"][aria-label="${label}"]`)
            ?.getAttribute('aria-selected') === 'true',
        name,
      );
      expect(await selected()).toEqual([name]);
    }
    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT, 'shell-390x844.png') });
    expect(errors).toEqual([]);
  });
});
