/*
 * Follows a user from the home feed through the theme drawer to the rank page, on one page shared
 * by all the tests, so their order matters. Expected names and covers are computed from the same
 * catalogue the dev service holds, not written out here. The rank test also reads the service's
 * request log, to prove that the cover and the chosen year were really asked for.
 */
import { waitUntil } from '@/core/testing/waitUntil';

import { LIST_SIZES, ranks } from '../dev-service/catalogue/catalogueRoutes';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, setUpPreview } from './browser';

describe('the home tab in the web preview', () => {
  const preview = setUpPreview({ page: { scope: 'describe', open: openMainPage } });

  /** The first row of the first chart the stand-in answers for a year. */
  const firstRankRow = (year: string) => {
    const charts = ranks(catalogueOf(preview.service.context), year, LIST_SIZES.sample.chartRows);
    return (charts[0] as Map<string, unknown>[] | undefined)?.[0];
  };
  // A missing row gives the text "undefined" rather than an exception, so the comparison with the
  // page fails instead.
  const firstRankName = (year: string) => String(firstRankRow(year)?.get('name'));

  it('shows the feed from the stand-in: a banner, the sections and their cards', async () => {
    const { page, errors } = preview;
    const c = catalogueOf(preview.service.context);
    const bannerNames = c.banners.map((id) => c.byId.get(id)?.name ?? '');
    await page.getByTestId('banner-name').first().waitFor();
    const shownBanners = await page.getByTestId('banner-name').allTextContents();
    // One match is enough, since which banners are in the page at this moment is not fixed here.
    expect(shownBanners.some((name) => bannerNames.includes(name))).toBe(true);
    for (const title of ['追番日历', '每日推荐']) await page.getByText(title).waitFor();
    const picks = await page.getByTestId('video-card-name').allTextContents();
    const recommended = c.recommend.map((id) => c.byId.get(id)?.name);
    // `every` is true for an empty list, so without this check a feed with no cards would pass the
    // next line.
    expect(picks.length).toBeGreaterThan(0);
    expect(picks.every((name) => recommended.includes(name))).toBe(true);
    await preview.shot(page, 'home-feed');

    await page.getByText('最近更新').scrollIntoViewIfNeeded();
    await page.getByText('动漫榜单').waitFor();
    await page.getByText('最近更新').waitFor();
    await page.getByTestId('rank-section-card').first().waitFor();
    await page.getByTestId('update-card-name').first().waitFor();
    const chartNames = await page.getByTestId('rank-section-card').first().textContent();
    expect(chartNames).toContain(firstRankName(String(new Date().getFullYear())));
    await preview.shot(page, 'home-feed-lower');
    expect(errors).toEqual([]);
  });

  it('opens the theme drawer from the app bar', async () => {
    const { page } = preview;
    await page.getByLabel('主题设置').click();
    await page.getByText('设置主题').first().waitFor();
    await preview.shot(page, 'home-theme-drawer');
    // The position counts from the scrim's top left corner and replaces the default click at its
    // middle.
    await page.getByTestId('theme-drawer-scrim').click({ position: { x: 380, y: 400 } });
    await page.getByTestId('theme-drawer').waitFor({ state: 'detached' });
  });

  it('opens "/rank" from the shortcut, with its charts and a year from the menu', async () => {
    const { page, errors } = preview;
    // The feed's covers can fill the browser's 250 resource entries, which would leave the rank
    // cover's fetch unrecorded.
    await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
    // The first test left the feed scrolled down; this returns it to the top before the shortcut
    // is clicked.
    await page.getByTestId('home-feed').evaluate((el) => el.scrollTo?.(0, 0));
    await page.getByTestId('shortcut-item').nth(1).click();
    await page.getByText('番剧排行榜').waitFor();
    const year = String(new Date().getFullYear());
    const firstRow = page.getByTestId('rank-page').getByTestId('rank-item-name').first();
    await firstRow.waitFor();
    expect(await firstRow.textContent()).toBe(firstRankName(year));
    // The row's cover is drawn from the stand-in over the bundled placeholder, and was fetched: the
    // stand-in was asked for it. The browser's timeline is no witness, since the home page may have
    // drawn the same picture first and a picture taken from the memory cache leaves no entry there.
    const cover = String(firstRankRow(year)?.get('cover'));
    // Finds the one div in the tile whose computed background names the cover, without relying on
    // how the tile is nested.
    const layers = await page
      .getByTestId('rank-page')
      .getByTestId('rank-item-tile')
      .first()
      .evaluate(
        (tile, url) =>
          [...tile.querySelectorAll('div')]
            .map((el) => getComputedStyle(el).backgroundImage)
            .find((picture) => picture.includes(url)),
        cover,
      );
    // Two layers are expected, and CSS paints the first on top: the cover, then bg2 beneath it.
    expect(layers).toMatch(/^url\("[^"]+"\), url\("[^"]*\/assets\/images\/bg2\.[^"]*"\)$/);
    // The log holds paths without the host, so the cover's address is cut down to its path.
    const coverPath = new URL(cover).pathname;
    // Polls because the request may reach the service after the style is already set.
    await waitUntil('the cover asked of the stand-in', () =>
      preview.service.received.some((r) => r.path === coverPath),
    );
    await preview.shot(page, 'rank');

    await page.getByTestId('rank-year-button').click();
    await page.getByTestId('rank-year-menu').waitFor();
    await page.getByText('all', { exact: true }).waitFor();
    await preview.shot(page, 'rank-year-menu');
    await page.getByText('2024', { exact: true }).click();
    // Waiting for the first name of the 2024 chart means the answer has been drawn before the log
    // is read.
    await page
      .getByTestId('rank-page')
      .getByText(firstRankName('2024'), { exact: true })
      .first()
      .waitFor();
    // The query is a list of key and value pairs, hence the search for the pair year and 2024.
    expect(
      preview.service.received.some(
        (r) => r.path === '/rank' && r.query.some(([k, v]) => k === 'year' && v === '2024'),
      ),
    ).toBe(true);
    await preview.shot(page, 'rank-2024');

    // A swipe, as a touch screen scrolls the pager: the tab strip follows it.
    await page.getByTestId('rank-pager').evaluate((el) => {
      // One pager width to the right is the second chart, so tab 1 must become selected and tab 0
      // lose it.
      el.scrollLeft = el.clientWidth;
    });
    await page.locator('[data-testid="rank-tab-1"][aria-selected="true"]').waitFor();
    expect(await page.getByTestId('rank-tab-0').getAttribute('aria-selected')).toBe('false');
    expect(errors).toEqual([]);
  });
});
