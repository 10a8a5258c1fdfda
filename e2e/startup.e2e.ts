import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { createStandInService, type StandInService } from '../dev-service/server';
import { collectPageErrors, launchBrowser, OUTPUT, type Served, serveWebExport } from './browser';

// The web export is built to read its manifest from the stand-in on this port.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);

describe('web preview start-up', () => {
  let browser: Browser;
  let served: Served;
  let service: StandInService;

  beforeAll(async () => {
    service = await createStandInService({ port: SERVICE_PORT });
    served = await serveWebExport();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  it('goes from the splash page to the main page against the stand-in', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await page.goto(served.url);

    const quote = page.getByTestId('splash-quote');
    await quote.waitFor();
    expect((await quote.textContent())?.startsWith(' '.repeat(8))).toBe(true);
    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT, 'splash.png') });

    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(OUTPUT, 'home-after-splash.png') });

    const paths = service.received.map((r) => r.path);
    expect(paths.filter((p) => p === '/app.json')).toHaveLength(1);
    expect(paths.filter((p) => p === '/appinfo')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
