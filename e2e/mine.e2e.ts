/*
 * Walks one browser page through a whole visit: login, playing an episode, then the favourites,
 * both histories, the profile and the disclaimer. The steps build on each other through the state
 * of the account and of the page. The episode has to play long enough to be recorded before its
 * series can show up in the histories, and every page is left again so that the next step starts
 * from the mine tab.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { readEnvironment } from '../dev-service/settings';
import { openRoute, setUpPreview } from './browser';

describe('the mine tab and the personal pages, with the demo account', () => {
  const preview = setUpPreview({
    sampleMedia: true,
    service: { appInfo: new Map([['isLoginUse', true]]) },
  });
  const env = readEnvironment();

  // The notice may never appear, so running out of the 5 s wait is swallowed and the visibility
  // check decides. After closing, it waits until the notice is out of the DOM, as it could
  // otherwise still catch the next click.
  async function closeNotice(page: Page): Promise<void> {
    const notice = page.getByText('新站上线公告');
    await notice.waitFor({ timeout: 5000 }).catch(() => undefined);
    if (await notice.isVisible()) {
      await page.getByText('关闭', { exact: true }).click();
      await notice.waitFor({ state: 'detached' });
    }
  }

  it('logs in, plays a series, and shows it on the tab, the pages and the profile', async () => {
    // Each line is a pair of key and episodes, so `lines[0]?.[0]` is the key of the first line; a
    // series without lines gives undefined and is passed over.
    const series = catalogueOf(preview.service.context).series.find(
      (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls,
    );
    if (!series) throw new Error('no series starts with HLS');
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);
    await page.getByTestId('login-account').waitFor({ timeout: 30000 });
    await page.getByTestId('login-account').fill(env.STANDIN_DEMO_USER ?? '');
    await page.getByTestId('login-password').fill(env.STANDIN_DEMO_PASSWORD ?? '');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('mine-page').waitFor({ timeout: 15000 });
    await closeNotice(page);

    await page.mouse.click(195, 400);
    await openRoute(page, `/details?id=${series.id}`);
    await page.getByTestId('episode-button').first().waitFor({ timeout: 15000 });
    await page.getByTestId('episode-button').first().scrollIntoViewIfNeeded();
    await page.getByTestId('episode-button').first().click();
    // A missing video counts as 0 and keeps the wait going. Passing 3.5 s puts the position well
    // beyond the 2 s from which it is recorded.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 3.5,
      undefined,
      { timeout: 20000 },
    );
    // Positions from 2 s on are recorded, at most once a second: a record more needs that time.
    await page.waitForTimeout(1200);
    // Two steps back, one for the episode click and one for the details route, lead to the tab
    // with its recent plays.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('recent-play-card').first().waitFor({ timeout: 15000 });
    await page.getByText('演示用户').waitFor();
    await preview.shot(page, 'mine-tab-390x844');

    await page.getByText('我的追番').click();
    await page.getByTestId('favorite-row').first().waitFor({ timeout: 10000 });
    // `count()` does not wait, hence the wait for the first row above. The 3 rows here and the one
    // deletion below give the 2 in the later message.
    expect(await page.getByTestId('favorite-row').count()).toBe(3);
    await page.getByTestId('manage-button').click();
    await page.getByTestId('favorite-row').first().click();
    await page.getByTestId('delete-selected').click();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('您当前共有2个收藏番剧！').waitFor({ timeout: 10000 });
    await preview.shot(page, 'mine-favorites-390x844');
    await page.getByLabel('返回').click();

    for (const [tile, name] of [
      ['播放记录', 'mine-play-history-390x844'],
      ['浏览历史', 'mine-view-history-390x844'],
    ] as const) {
      // The search is limited to the tab and to the exact text, so the same words elsewhere do not
      // make the click ambiguous.
      await page.getByTestId('mine-page').getByText(tile, { exact: true }).click();
      await page.getByTestId('history-row').first().waitFor({ timeout: 10000 });
      await page.getByTestId('history-row').getByText(series.name).first().waitFor();
      await preview.shot(page, name);
      await page.getByLabel('返回').click();
    }

    await page.getByTestId('mine-user-card').click();
    await page.getByTestId('nickname-row').click();
    await page.getByRole('textbox').fill('追番达人');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('save-profile').click();
    await page.getByText('信息修改成功！').waitFor({ timeout: 10000 });
    await preview.shot(page, 'mine-profile-390x844');
    await page.getByLabel('返回').click();
    // The new nickname must reach the card on the tab, not just the form. The earlier check for
    // the old name therefore has to come before this edit.
    await page.getByTestId('mine-user-card').getByText('追番达人').waitFor({ timeout: 10000 });

    await page.getByText('免责申明').click();
    await page.getByText('请仔细阅读以下声明').waitFor();
    await page.getByText('关闭', { exact: true }).click();
    await page.getByText('请仔细阅读以下声明').waitFor({ state: 'detached' });
    await preview.shot(page, 'mine-exit-390x844');
    expect(errors).toEqual([]);
  }, 120000);
});
