import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { BrowserTestHooks } from '@/shell/browserTestHooks';
import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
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

function rgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

describe('the showcase of the shared views', () => {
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
    await page.evaluate(() => {
      const hooks = window.tavoTestHooks;
      if (!hooks) throw new Error('No test hooks in this web export');
      hooks.openRoute('/showcase');
    });
    await page.getByTestId('showcase-page').waitFor();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  it('lays out covers from the service, the texts and the theme panel', async () => {
    // The related grid shows the service's recommendations first, in its order.
    const c = catalogueOf(service.context);
    const names = c.recommend.map((id) => c.series.find((s) => s.id === id)?.name);
    // The home feed under the showcase has cover cards of its own.
    const showcase = page.getByTestId('showcase-page');
    const cards = showcase.getByTestId('video-card-name');
    await cards.first().waitFor();
    const shown = await cards.allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(shown.slice(0, names.length)).toEqual(names);

    // A card's touch layer lies over the whole card and hands the grid its index.
    await showcase.getByTestId('video-card-tap').nth(1).click();
    await page.getByText('点了第 1 张').waitFor();

    await expect(showcase.getByText('我是有底线的＞﹏＜').count()).resolves.toBe(1);
    await expect(page.getByText('设置主题').count()).resolves.toBeGreaterThan(0);

    // The keyword in the theme's primary colour, twice, each in the text's own letters.
    const primary = rgb(colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark').primary);
    const highlighted = await page
      .getByTestId('showcase-highlight')
      .locator('span')
      .evaluateAll(
        (spans, color) =>
          spans.filter((s) => getComputedStyle(s).color === color).map((s) => s.textContent),
        primary,
      );
    expect(highlighted).toEqual(['Fate', 'fate']);

    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT, 'showcase-390x844.png') });
    await page.getByText('相关动画').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(OUTPUT, 'showcase-grid-390x844.png') });
    await page.getByText('设置主题').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(OUTPUT, 'showcase-theme-390x844.png') });
  });

  it('scrolls the endless text on', async () => {
    const marquee = page.getByTestId('marquee-text');
    await marquee.scrollIntoViewIfNeeded();
    const first = await marquee.evaluate((el) => el.scrollLeft);
    await page.waitForTimeout(300);
    const second = await marquee.evaluate((el) => el.scrollLeft);
    expect(second).toBeGreaterThan(first);
  });

  it('lets a button under a running burst take clicks, and leaves nothing of the burst', async () => {
    await page.getByTestId('showcase-confetti').scrollIntoViewIfNeeded();
    await page.getByTestId('showcase-confetti').click();
    await page.getByTestId('confetti-burst').waitFor();
    await page.screenshot({ path: path.join(OUTPUT, 'showcase-confetti-390x844.png') });
    // A real click at the button's place: whatever lies on top there takes it.
    await page.getByTestId('showcase-counter').click();
    await expect(page.getByText('点击 1').count()).resolves.toBe(1);
    // The click landed while the burst was still running.
    await expect(page.getByTestId('confetti-burst').count()).resolves.toBe(1);
    await page.getByTestId('confetti-burst').waitFor({ state: 'detached', timeout: 15000 });
    await expect(page.getByTestId('confetti-entry').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
