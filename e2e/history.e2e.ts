import type { Browser, Page } from 'playwright-core';

import type { BrowserTestHooks } from '@/shell/browserTestHooks';

import { createStandInService, type StandInService } from '../dev-service/server';
import { collectPageErrors, launchBrowser, type Served, serveWebExport } from './browser';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);

declare global {
  interface Window {
    tavoTestHooks?: BrowserTestHooks;
  }
}

interface Row {
  id: number;
  name: string;
  cover: string;
  viewTimeStamp: number;
  type: string | undefined;
}

// The functions run in the page, so they avoid syntax that the test's compiler turns into helpers.
function readViewHistory(page: Page): Promise<Row[]> {
  return page.evaluate(() => {
    const hooks = window.tavoTestHooks;
    if (!hooks) throw new Error('No test hooks in this web export');
    const history = hooks.history();
    return history.loadViewHistory().then(() =>
      history.viewHistory.map((item) => ({
        id: item.id,
        name: item.name,
        cover: item.cover,
        viewTimeStamp: item.viewTimeStamp,
        type: item.type,
      })),
    );
  });
}

describe('the preview keeps history in SQLite', () => {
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

  it('a view-history row written through the history service is there after a reload', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await page.goto(served.url);
    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    expect(await readViewHistory(page)).toEqual([]);

    const row: Row = {
      id: 4242,
      name: '测试番剧',
      cover: 'http://127.0.0.1/cover.jpg',
      viewTimeStamp: 1_766_000_000_000,
      type: 'TV',
    };
    await page.evaluate((r) => {
      const hooks = window.tavoTestHooks;
      if (!hooks) throw new Error('No test hooks in this web export');
      return hooks.history().saveViewHistory(new hooks.ViewHistoryItem(r));
    }, row);

    await page.reload();
    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    expect(await readViewHistory(page)).toEqual([row]);
    expect(errors).toEqual([]);
  });
});
