/*
 * Checks that the two history pages show their stored rows when entered directly by address and
 * again after a reload. Records are written through the test hooks of the running app, so what the
 * pages list must survive a full page load.
 */
import type { Page } from 'playwright-core';

import { dismissNoticeForGood, setUpPreview } from './browser';

// The functions run in the page, so they avoid syntax that the test's compiler turns into helpers.
function writeHistory(page: Page): Promise<void> {
  return page.evaluate(() => {
    const hooks = window.tavoTestHooks;
    if (!hooks) throw new Error('No test hooks in this web export');
    const history = hooks.history();
    // Ids 5001 to 5003 with rising timestamps make three distinct views; the play record below
    // reuses 5001.
    const views = [1, 2, 3].map(
      (n) =>
        new hooks.ViewHistoryItem({
          id: 5000 + n,
          name: `浏览${n}`,
          cover: '',
          viewTimeStamp: 1_766_000_000_000 + n,
        }),
    );
    const play = new hooks.PlayHistoryItem({
      id: 5001,
      currentTime: 5,
      totalTime: 6,
      currentJx: 'tavohd',
      currentIndex: 1,
      name: '浏览1',
      cover: '',
      viewTimeStamp: 1_766_000_000_000,
    });
    // Waits for all four saves, so no navigation can cut one off, and drops their results.
    return Promise.all([
      ...views.map((v) => history.saveViewHistory(v)),
      history.savePlayHistory(play),
    ]).then(() => undefined);
  });
}

describe('the history pages in the web preview', () => {
  const preview = setUpPreview();

  it.each([
    ['/playhistory', 1, '播放记录'],
    ['/viewhistory', 3, '浏览历史'],
  ])('%s opened by its address and by a reload shows %i rows', async (address, rows, noun) => {
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);
    await dismissNoticeForGood(page);
    await writeHistory(page);
    for (const open of [() => page.goto(`${preview.url}${address}`), () => page.reload()]) {
      await open();
      await page.getByText(noun, { exact: false }).first().waitFor({ timeout: 30000 });
      // Waiting for the last expected row lets the list fill; the exact count then catches surplus
      // rows.
      await page
        .getByTestId('history-row')
        .nth(rows - 1)
        .waitFor({ timeout: 15000 });
      await expect(page.getByTestId('history-row').count()).resolves.toBe(rows);
    }
    await preview.shot(page, `${address.slice(1)}-reloaded-390x844`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
