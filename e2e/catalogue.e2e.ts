import { waitUntil } from '@/core/testing/waitUntil';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import type { Series } from '../dev-service/catalogue/sampleCatalogue';
import { openMainPage, openRoute, setUpPreview } from './browser';

describe('series detail and search in the web preview', () => {
  // A fresh browser for each road, starting on the main page.
  const preview = setUpPreview({ page: { scope: 'test', open: openMainPage } });

  /** The shown line tabs: display names and their episode counts. */
  const lineTabs = async () => ({
    names: await preview.page.getByTestId('line-tab-name').allTextContents(),
    counts: await preview.page.getByTestId('line-tab-count').allTextContents(),
  });

  it('shows a series from the service with its lines and episodes; an episode opens the play page', async () => {
    const { page, errors } = preview;
    const { hls, mp4, adHls, hidden } = SAMPLE_LINES;
    // Only a series whose line keys are exactly these three, in this order, will do, because the
    // tab names and swipe steps below rely on that order. The website condition makes sure there
    // is an address to compare.
    const s = catalogueOf(preview.service.context).series.find(
      (x: Series) =>
        x.lines.map(([key]) => key).join() === [hls, mp4, adHls].join() &&
        x.website.startsWith('https://'),
    );
    if (!s) throw new Error('the sample catalogue has no series with three lines and a website');
    await openRoute(page, `/details?id=${s.id}`);
    await page.getByTestId('line-tab').first().waitFor({ timeout: 15000 });
    const shownLines = s.lines.filter(([key]) => key !== hidden);
    const tabs = await lineTabs();
    // In the configured order, by their names in the service configuration.
    expect(tabs.names).toEqual(['高清线路', '直链线路', '备用线路']);
    expect(tabs.counts).toEqual(shownLines.map(([, eps]) => String(eps.length)));
    await expect(page.getByTestId('details-title').first().textContent()).resolves.toBe(s.name);
    await expect(page.getByTestId('website').textContent()).resolves.toBe(s.website);
    const first = shownLines[0]?.[1];
    const grids = page.getByTestId('episode-grid');
    await expect(grids.first().getByTestId('episode-button').count()).resolves.toBe(first?.length);
    await preview.shot(page, 'details-390x844');
    // "展开" only where the three shown lines cut the introduction.
    const height = (id: string) =>
      page.getByTestId(id).evaluate((e) => e.getBoundingClientRect().height);
    // The half pixel absorbs fractional layout heights. With 80 measured against 60 shown, the
    // text is cut and one toggle is expected; with 60.2 against 60 it is not, and none may appear.
    const cut = (await height('intro-measure')) > (await height('intro')) + 0.5;
    await expect(page.getByTestId('intro-toggle').count()).resolves.toBe(cut ? 1 : 0);

    // A pull at the top stretches the header and fades the name; on release it springs back.
    const header = page.getByTestId('details-header');
    // The height at rest, taken before the pull, is the baseline for both the stretch and the
    // spring back.
    const headerBox = await header.boundingBox();
    if (!headerBox) throw new Error('the header is not shown');
    const headerHeight = () => header.evaluate((e) => e.getBoundingClientRect().height);
    await page.mouse.move(headerBox.width / 2, headerBox.y + 150);
    await page.mouse.down();
    // The pointer travels 200 px down in ten moves, so the page sees a drag and not a single jump.
    // The button stays down through the height and opacity checks, as releasing it lets the header
    // spring back.
    await page.mouse.move(headerBox.width / 2, headerBox.y + 350, { steps: 10 });
    await expect(headerHeight()).resolves.toBeGreaterThan(headerBox.height + 50);
    // Opacity is not inherited in computed styles, so a fade set on the title's parent has to be
    // read from the parent.
    const titleOpacity = await page
      .getByTestId('details-title')
      .first()
      .evaluate((e) => Number(getComputedStyle(e.parentElement as Element).opacity));
    expect(titleOpacity).toBeLessThan(1);
    await preview.shot(page, 'details-stretched-390x844');
    await page.mouse.up();
    await page.waitForFunction(
      (h) =>
        document.querySelector('[data-testid="details-header"]')?.getBoundingClientRect().height ===
        h,
      headerBox.height,
    );

    // A swipe over the episodes brings the next line and selects its tab.
    const area = page.getByTestId('episode-area');
    await area.scrollIntoViewIfNeeded();
    const box = await area.boundingBox();
    if (!box) throw new Error('the episode area is not shown');
    // A sideways wheel, as a touchpad swipe sends it; the pager snaps to the next page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Three quarters of the area's width, past the halfway point between two pages: 292.5 px for
    // an area 390 px wide.
    await page.mouse.wheel(box.width * 0.75, 0);
    const selectedTab = (name: string) =>
      page
        .locator('[data-testid="line-tab"][aria-selected="true"]', { hasText: name })
        .waitFor({ timeout: 5000 });
    await selectedTab('直链线路');
    await preview.shot(page, 'details-swiped-390x844');
    await page.getByTestId('line-tab').first().click();
    await selectedTab('高清线路');
    // A selected tab alone does not show that the pager has moved back, so its scroll position is
    // awaited as well.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="episode-area"]')?.scrollLeft === 0,
    );
    await page.getByText('相关动画').scrollIntoViewIfNeeded();
    await preview.shot(page, 'details-related-390x844');

    await page.getByTestId('episode-button').first().scrollIntoViewIfNeeded();
    await page.getByTestId('episode-button').first().click();
    // The play page is recognised by the series name, a space and the label of the first line's
    // first episode.
    await page.getByText(`${s.name} ${first?.[0]?.label ?? ''}`).waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
  });

  it('scrolls a line of more episodes than its area shows to the last one', async () => {
    const { page, errors } = preview;
    const longest = (x: Series) => Math.max(...x.lines.map(([, eps]) => eps.length));
    const s = catalogueOf(preview.service.context).series.toSorted(
      (a, b) => longest(b) - longest(a),
    )[0];
    if (!s) throw new Error('the sample catalogue has no series');
    await openRoute(page, `/details?id=${s.id}`);
    const area = page.getByTestId('episode-area');
    const buttons = area.getByTestId('episode-grid').first().getByTestId('episode-button');
    await buttons.first().waitFor({ timeout: 15000 });
    await area.scrollIntoViewIfNeeded();
    const box = await area.boundingBox();
    if (!box) throw new Error('the episode area is not shown');
    // Compares the last button's bottom edge with the area's, allowing 1 px for rounding. For an
    // area from 500 to 800, a button ending at 820 is not shown and one ending at 800.5 is. The
    // area's box is measured once, so the answer holds only while the page itself stays still.
    const lastShown = async () => {
      const last = await buttons.last().boundingBox();
      return last !== null && last.y + last.height <= box.y + box.height + 1;
    };
    // Proves that the line really overflows its area; otherwise the check after scrolling would
    // pass without any scrolling.
    expect(await lastShown()).toBe(false);
    // The wheel over the episodes scrolls them, not the page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    // The episodes' own scroll box moved.
    await page.waitForFunction(() => {
      // Climbs from the grid to its nearest ancestor with automatic vertical overflow. If there is
      // none, the position counts as 0 and the wait goes on until it times out.
      let el = document.querySelector('[data-testid=episode-grid]');
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
      return (el?.scrollTop ?? 0) > 0;
    });
    expect(await lastShown()).toBe(true);
    await preview.shot(page, 'details-episodes-scrolled-390x844');
    expect(errors).toEqual([]);
  });

  it('types a keyword, shows suggestions, submits, shows the count and opens a hit', async () => {
    const { page, errors } = preview;
    const c = catalogueOf(preview.service.context);
    // The first character of the fourth series' name, so at least that series must be among the
    // hits.
    const keyword = c.series[3]?.name.slice(0, 1) ?? '';
    const k = keyword.toLowerCase();
    // The expected total is counted here, ignoring case, over the name, both alternative names and
    // the tags. A series matching in several fields counts once.
    const hits = c.series.filter((x) =>
      [x.name, x.nameOther, x.nameOriginal, x.tags].some((t) => t.toLowerCase().includes(k)),
    );
    expect(hits.length).toBeGreaterThan(1);
    await openRoute(page, '/search');
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await expect(page.getByText('搜索历史').count()).resolves.toBe(1);
    // The home feed's reload has picked the hot keywords by now.
    await page.getByTestId('hot-chip').first().waitFor({ timeout: 10000 });
    await preview.shot(page, 'search-panels-390x844');
    await input.click();
    await input.pressSequentially(keyword, { delay: 80 });
    await page.getByTestId('suggestion').first().waitFor({ timeout: 10000 });
    const tips = await page.getByTestId('suggestion').allTextContents();
    // The wait above guarantees at least one suggestion, so this loop does not pass on an empty
    // list.
    for (const tip of tips) expect(tip).toContain(keyword);
    await preview.shot(page, 'search-390x844');

    await input.press('Enter');
    const header = page.getByTestId('result-header');
    await header.waitFor({ timeout: 10000 });
    await expect(header.textContent()).resolves.toBe(
      `搜索"${keyword}"，共为您找到${hits.length}条结果`,
    );
    await page.getByTestId('result-card').first().waitFor();
    await preview.shot(page, 'search-results-390x844');

    const firstName = await page.getByTestId('result-name').first().textContent();
    await page.getByTestId('result-card').first().click();
    // Later lookups are confined to the details page, so elements elsewhere in the document with
    // the same test ids cannot match.
    const details = page.getByTestId('details-page');
    await details.getByTestId('line-tab').first().waitFor({ timeout: 15000 });
    await expect(details.getByTestId('details-title').textContent()).resolves.toBe(firstName);
    await expect(details.getByTestId('episode-button').count()).resolves.toBeGreaterThan(0);
    await preview.shot(page, 'search-details-390x844');
    await details.getByTestId('episode-button').first().scrollIntoViewIfNeeded();
    await details.getByTestId('episode-button').first().click();
    await page.getByText(new RegExp(`^${firstName ?? ''} `)).waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
  });

  it('after a failed first page of hits, the pull-up asks that page again and shows its hits once', async () => {
    const { page, errors } = preview;
    // The stand-in serves the whole file: only this test's requests count.
    const earlier = preview.service.received.length;
    // Gives the page number of each search request since this test began, in order of arrival,
    // read afresh at every call.
    const searches = () =>
      preview.service.received
        .slice(earlier)
        .filter((r) => r.path === '/search')
        .map((r) => Object.fromEntries(r.query)['pageNum']);
    // Set before the route opens, because opening it sends the first search.
    preview.service.script.next('/search', { kind: 'status', status: 500 });
    await openRoute(page, '/searchdetail', { arguments: { name: '之' } });
    // The failed page answered: the placeholders stay, and pulling up is the way on.
    await waitUntil('the failed first page answered', () => {
      return searches().length === 1 && preview.service.load.current === 0;
    });
    await page.getByTestId('result-header-placeholder').waitFor();
    await preview.shot(page, 'search-results-failed-390x844');
    const list = await page.getByTestId('results').boundingBox();
    if (!list) throw new Error('the results list is not shown');
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Down to the end and back a little, until the pull-up has gone out.
    await waitUntil(
      'a pull-up of the results',
      async () => {
        // Each round moves up and then far down, repeating the pull until a second search is
        // recorded.
        await page.mouse.wheel(0, -200);
        await page.mouse.wheel(0, 2000);
        return searches().length >= 2;
      },
      { timeoutMs: 10000, everyMs: 100 },
    );
    await page.getByTestId('result-header').waitFor({ timeout: 10000 });
    // The second request must ask for page 1 again; moving on to page 2 would lose the hits of the
    // failed page.
    expect(searches()).toEqual(['1', '1']);
    const names = await page.getByTestId('result-name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // A set drops repeats, so ten cards with one name shown twice would give 9 against 10.
    expect(new Set(names).size).toBe(names.length);
    await preview.shot(page, 'search-results-retried-390x844');
    expect(errors).toEqual([]);
  });
});
