import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { BrowserTestHooks } from '@/shell/browserTestHooks';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { sampleMediaReady } from '../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../dev-service/server';
import {
  collectPageErrors,
  launchBrowser,
  openMainPage,
  OUTPUT,
  type Served,
  serveWebExport,
} from './browser';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);

declare global {
  interface Window {
    tavoTestHooks?: BrowserTestHooks;
  }
}

describe('casting from the play page in the web preview', () => {
  let browser: Browser;
  let served: Served;
  let service: StandInService;

  beforeAll(async () => {
    await sampleMediaReady();
    service = await createStandInService({ port: SERVICE_PORT });
    served = await serveWebExport();
    browser = await launchBrowser();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  it('the cast button opens "/dlna", which says that finding TVs needs the phone', async () => {
    const series = catalogueOf(service.context).series.find((s) =>
      s.lines.some(([k]) => k === SAMPLE_LINES.hls),
    );
    const first = series?.lines.find(([k]) => k === SAMPLE_LINES.hls)?.[1][0];
    if (!series || !first) throw new Error('no series has the HLS line');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await openMainPage(page, served.url);
    await page.evaluate(
      ({ id, jx }) => {
        const hooks = window.tavoTestHooks;
        if (!hooks) throw new Error('No test hooks in this web export');
        hooks.openRoute('/play?id=' + String(id), { arguments: { jx, index: 0 } });
      },
      { id: series.id, jx: SAMPLE_LINES.hls },
    );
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
    expect(await page.getByText('设备搜索中...').count()).toBe(0);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT, 'cast-dlna-390x844.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
