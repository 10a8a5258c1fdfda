import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { LIST_SIZES, ranks } from '../dev-service/catalogue/catalogueRoutes';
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

describe('the home tab in the web preview', () => {
  let browser: Browser;
  let served: Served;
  let service: StandInService;
  let page: Page;
  let errors: string[];

  /** The name on the first row of the first chart the stand-in answers for a year. */
  const firstRankName = (year: string) => {
    const charts = ranks(catalogueOf(service.context), year, LIST_SIZES.sample.chartRows);
    const row = (charts[0] as Map<string, unknown>[] | undefined)?.[0];
    return String(row?.get('name'));
  };

  beforeAll(async () => {
    service = await createStandInService({ port: SERVICE_PORT, host: '127.0.0.1' });
    served = await serveWebExport();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    errors = collectPageErrors(page);
    mkdirSync(OUTPUT, { recursive: true });
    await openMainPage(page, served.url);
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });

  it('shows the feed from the stand-in: a banner, the sections and their cards', async () => {
    const c = catalogueOf(service.context);
    const bannerNames = c.banners.map((id) => c.byId.get(id)?.name ?? '');
    await page.getByTestId('banner-name').first().waitFor();
    const shownBanners = await page.getByTestId('banner-name').allTextContents();
    expect(shownBanners.some((name) => bannerNames.includes(name))).toBe(true);
    for (const title of ['追番日历', '每日推荐']) await page.getByText(title).waitFor();
    const picks = await page.getByTestId('video-card-name').allTextContents();
    const recommended = c.recommend.map((id) => c.byId.get(id)?.name);
    expect(picks.length).toBeGreaterThan(0);
    expect(picks.every((name) => recommended.includes(name))).toBe(true);
    await page.screenshot({ path: path.join(OUTPUT, 'home-feed.png') });

    await page.getByText('最近更新').scrollIntoViewIfNeeded();
    await page.getByText('动漫榜单').waitFor();
    await page.getByText('最近更新').waitFor();
    await page.getByTestId('rank-section-card').first().waitFor();
    await page.getByTestId('update-card-name').first().waitFor();
    const chartNames = await page.getByTestId('rank-section-card').first().textContent();
    expect(chartNames).toContain(firstRankName(String(new Date().getFullYear())));
    await page.screenshot({ path: path.join(OUTPUT, 'home-feed-lower.png') });
    expect(errors).toEqual([]);
  });

  it('opens the theme drawer from the app bar', async () => {
    await page.getByLabel('主题设置').click();
    await page.getByText('设置主题').first().waitFor();
    await page.screenshot({ path: path.join(OUTPUT, 'home-theme-drawer.png') });
    await page.getByTestId('theme-drawer-scrim').click({ position: { x: 380, y: 400 } });
    await page.getByTestId('theme-drawer').waitFor({ state: 'detached' });
  });

  it('opens "/rank" from the shortcut, with its charts and a year from the menu', async () => {
    await page.getByTestId('home-feed').evaluate((el) => el.scrollTo?.(0, 0));
    await page.getByTestId('shortcut-item').nth(1).click();
    await page.getByText('番剧排行榜').waitFor();
    const year = String(new Date().getFullYear());
    const firstRow = page.getByTestId('rank-page').getByTestId('rank-item-name').first();
    await firstRow.waitFor();
    expect(await firstRow.textContent()).toBe(firstRankName(year));
    await page.screenshot({ path: path.join(OUTPUT, 'rank.png') });

    await page.getByTestId('rank-year-button').click();
    await page.getByTestId('rank-year-menu').waitFor();
    await page.getByText('all', { exact: true }).waitFor();
    await page.screenshot({ path: path.join(OUTPUT, 'rank-year-menu.png') });
    await page.getByText('2024', { exact: true }).click();
    await page
      .getByTestId('rank-page')
      .getByText(firstRankName('2024'), { exact: true })
      .first()
      .waitFor();
    expect(
      service.received.some(
        (r) => r.path === '/rank' && r.query.some(([k, v]) => k === 'year' && v === '2024'),
      ),
    ).toBe(true);
    await page.screenshot({ path: path.join(OUTPUT, 'rank-2024.png') });
    expect(errors).toEqual([]);
  });
});
