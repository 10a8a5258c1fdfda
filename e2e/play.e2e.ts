import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { BrowserTestHooks } from '@/shell/browserTestHooks';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { sampleMediaReady } from '../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../dev-service/server';
import { collectPageErrors, launchBrowser, OUTPUT, type Served, serveWebExport } from './browser';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);

declare global {
  interface Window {
    tavoTestHooks?: BrowserTestHooks;
  }
}

/** The playing video's time and readiness, as the page's video element reports them. */
function videoState(page: Page): Promise<{ time: number; ready: number; src: string } | null> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return video
      ? { time: video.currentTime, ready: video.readyState, src: video.currentSrc }
      : null;
  });
}

describe('the play page in the web preview', () => {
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

  /** Opens "/play" for the series' line as the detail page would, and waits until it plays. */
  async function playLine(line: string, shot?: string) {
    const series = catalogueOf(service.context).series.find(
      (s) => (s.lines.find(([k]) => k === line)?.[1].length ?? 0) > 1,
    );
    const first = series?.lines.find(([k]) => k === line)?.[1][0];
    if (!series || !first) throw new Error(`no series has the line ${line}`);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await page.goto(served.url);
    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    // A tap first, as a user's would be: browsers play sound only after one.
    await page.mouse.click(195, 400);
    await page.evaluate(
      ({ id, jx }) => {
        const hooks = window.tavoTestHooks;
        if (!hooks) throw new Error('No test hooks in this web export');
        hooks.openRoute('/play?id=' + String(id), { arguments: { jx, index: 0 } });
      },
      { id: series.id, jx: line },
    );
    await page.getByText(`${series.name} ${first.label}`).waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    const state = await videoState(page);
    expect(state?.ready).toBeGreaterThanOrEqual(2);
    if (shot) {
      mkdirSync(OUTPUT, { recursive: true });
      await page.screenshot({ path: path.join(OUTPUT, shot) });
    }
    expect(errors).toEqual([]);
    await page.close();
    return { src: state?.src, url: first.url };
  }

  it('plays an HLS episode from its URL', async () => {
    const { src, url } = await playLine(SAMPLE_LINES.hls, 'play-390x844.png');
    expect(src).toBe(url);
  });

  it("plays a cleaned playlist from the preview's own files", async () => {
    const { src } = await playLine(SAMPLE_LINES.adHls);
    expect(src?.startsWith('blob:')).toBe(true);
  });
});
