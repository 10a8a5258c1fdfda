/*
 * Checks that view history outlives a reload of the web preview. It works through the test hooks
 * on the window, not through the interface: it reads an empty history, saves one row, reloads and
 * reads the same row back. The reload drops what the page held in memory, so the second read has
 * to come from storage.
 */
import type { Page } from 'playwright-core';

import { setUpPreview } from './browser';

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
    // The list is read after the load has finished, and copied into plain objects because evaluate
    // serialises what it returns.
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
  const preview = setUpPreview();

  it('a view-history row written through the history service is there after a reload', async () => {
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);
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
      // Returning the promise makes evaluate wait for the save, so the reload cannot overtake it.
      return hooks.history().saveViewHistory(new hooks.ViewHistoryItem(r));
    }, row);

    await page.reload();
    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    expect(await readViewHistory(page)).toEqual([row]);
    expect(errors).toEqual([]);
  });
});
