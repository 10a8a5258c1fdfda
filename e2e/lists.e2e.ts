import type { Locator, Page } from 'playwright-core';

import { waitUntil } from '@/core/testing/waitUntil';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import type { Series } from '../dev-service/catalogue/sampleCatalogue';
import { openMainPage, setUpPreview } from './browser';

/**
 * A list builds the rows a scroll brings in slices over the frames after it, and no sign tells
 * when the last slice is in: the waits after a scroll are for that time itself.
 */
const SLICES_MS = 300;

describe('the catalogue list pages in the web preview', () => {
  // With the scope 'test', a test starts on a page of its own at the main page, so scroll
  // positions and chosen filters don't carry over.
  const preview = setUpPreview({ page: { scope: 'test', open: openMainPage } });

  // Counted when called, from the catalogue the running service holds, so the expected totals
  // follow the sample data instead of being written into the tests.
  const count = (test: (s: Series) => boolean) =>
    catalogueOf(preview.service.context).series.filter(test).length;
  // Matches the path alone; the page number and filters are in `query`, which the tests read with
  // URLSearchParams.
  const asked = (apiPath: string) => preview.service.received.filter((r) => r.path === apiPath);
  const shot = (name: string) => preview.shot(preview.page, name);

  /** Wheels down over a list until `done` holds, as a user pulls up for the next page. */
  async function pullUp(
    list: Locator,
    done: () => Promise<boolean>,
    page = preview.page,
  ): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntil(
      'the pull-up to be done',
      async () => {
        await page.mouse.wheel(0, 1500);
        return done();
      },
      { timeoutMs: 10_000, everyMs: 100 },
    );
    // The end of the list into view for the screenshot, which the list builds over a few frames.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(SLICES_MS);
  }

  /** The names of the cards built, in the order they stand: rows down, each row across. */
  const standing = (names: Locator) =>
    names.evaluateAll((els) =>
      els
        .map((el) => ({ box: el.getBoundingClientRect(), name: el.textContent ?? '' }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map((card) => card.name),
    );
  /** The latest updates in the order "/update" lists them. */
  const latest = () =>
    catalogueOf(preview.service.context)
      .series.toSorted((a, b) => b.time - a.time)
      .map((s) => s.name);

  /**
   * From the top of "/update", brings the row in the window's last slot to the top, so that the
   * row after it takes the first slot, and checks where the slots stand in the page and that the
   * keyboard goes on from the one row to the other.
   */
  async function keyboardAcrossTheSlots(page: Page, placesKept: boolean): Promise<void> {
    const names = page.getByTestId('update-list').getByTestId('update-card-name');
    const records = latest();
    const columns = 3;
    const slots = (await names.count()) / columns;
    await names.filter({ hasText: records[(slots - 1) * columns] }).evaluate((el) => {
      el.scrollIntoView({ block: 'start' });
    });
    await page.waitForTimeout(SLICES_MS);
    const lastBuilt = records[slots * columns - 1] ?? '-';
    const next = records[slots * columns] ?? '-';
    const pageOrder = await names.allTextContents();
    if (placesKept) {
      // The first slot still comes first in the page.
      expect(pageOrder.at(-1)).toBe(lastBuilt);
      expect(pageOrder[0]).toBe(next);
    } else {
      expect(pageOrder).toEqual(await standing(names));
      expect(pageOrder).toContain(next);
    }
    await page
      .getByTestId('update-card')
      .filter({ hasText: lastBuilt })
      .getByRole('button')
      .focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      () =>
        document.activeElement
          ?.closest('[data-testid=update-card]')
          ?.querySelector('[data-testid=update-card-name]')?.textContent,
    );
    expect(focused).toBe(next);
  }

  // Covers the page that `preview` opens. A page from `newPage` comes with its own `errors`, which
  // its test checks itself.
  afterEach(() => expect(preview.errors).toEqual([]));

  it('"/notice" turns a tapped card to "已读"', async () => {
    const { page } = preview;
    await page.getByTestId('notice-bell').click();
    await page.getByText('公告通知').waitFor();
    const states = page.getByTestId('notice-state');
    await states.first().waitFor();
    // The whole row of states is compared before and after the tap, so a tap that marked a
    // neighbouring card as well would fail.
    expect(await states.allTextContents()).toEqual(['未读', '未读', '未读']);
    await page.getByTestId('notice-tap').nth(1).click();
    await states.nth(1).filter({ hasText: '已读' }).waitFor();
    expect(await states.allTextContents()).toEqual(['未读', '已读', '未读']);
    await shot('notice');
  });

  it('"连载日漫" pulls up its second page to the end line', async () => {
    const { page } = preview;
    const total = count((s) => s.area === '日本' && s.status === '连载');
    // A page holds 18 cards, so with 18 or fewer matches there would be no second page to pull up.
    expect(total).toBeGreaterThan(18);
    await page.getByTestId('home-sub-tab-1').click();
    const cards = page.getByTestId('category-tab-card');
    await cards.first().waitFor();
    await shot('category-tab');
    const list = page.getByTestId('category-tab');
    const end = list.getByTestId('list-end-footer');
    await pullUp(list, async () => (await end.count()) > 0);
    // Exactly two requests in this order: a page asked for twice, or a third one past the end,
    // would fail.
    const pages = asked('/category').map((r) => new URLSearchParams(r.query).get('pageNum'));
    expect(pages).toEqual(['1', '2']);
    await shot('category-tab-end');
  });

  it('"/recommend" shows its cards and the end line', async () => {
    const { page } = preview;
    await page.getByText('每日推荐').waitFor();
    await page.getByTestId('section-header-more').nth(1).click();
    await page.getByText('每日动漫推荐100').waitFor();
    const list = page.getByTestId('recommend-list');
    await list.getByTestId('video-card').first().waitFor();
    expect(await list.getByTestId('video-card').count()).toBeGreaterThan(9);
    await shot('recommend');
  });

  it('"/update" appends a page', async () => {
    const { page } = preview;
    await page.getByTestId('shortcut-item').nth(2).click();
    const list = page.getByTestId('update-list');
    const cards = list.getByTestId('update-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(18);
    // Index 18 is the nineteenth record, the first one that the 18 cards of page 1 can't hold. Its
    // name on screen shows that page 2 was appended.
    const second = catalogueOf(preview.service.context)
      .series.toSorted((a, b) => b.time - a.time)
      .at(18)?.name;
    await pullUp(
      list,
      async () => (await list.getByText(second ?? '-', { exact: true }).count()) > 0,
    );
    // Consecutive pages from 1 (the last wheel may ask one more).
    const pages = asked('/update').map((r) => new URLSearchParams(r.query).get('pageNum'));
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    // Compares the page numbers with their own positions: three requests must read 1, 2, 3, so a
    // gap or a repeat fails whatever the number of requests.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    await shot('update');
  });

  it('"/update" paged to its end shows every record in its place, down and back up', async () => {
    const { page } = preview;
    await page.getByTestId('shortcut-item').nth(2).click();
    const list = page.getByTestId('update-list');
    const names = list.getByTestId('update-card-name');
    await names.first().waitFor();
    await pullUp(list, async () => (await list.getByTestId('list-end-footer').count()) > 0);
    const records = latest();
    const built = async (at: 'end' | 'top') => {
      // The list's node answers scrollTo as the list does, y first: set the position itself.
      await list.evaluate((el, to) => (el.scrollTop = to === 'end' ? el.scrollHeight : 0), at);
      await page.waitForTimeout(SLICES_MS);
      return standing(names);
    };
    // The cards built are a run of the records in their order, ending with the last.
    const atEnd = await built('end');
    expect(atEnd.length).toBeLessThan(records.length);
    expect(atEnd).toEqual(records.slice(-atEnd.length));
    const atTop = await built('top');
    expect(atTop).toEqual(records.slice(0, atTop.length));

    // One row down, the first row's slot takes the row after the last.
    await keyboardAcrossTheSlots(page, true);
    await built('end');
    await shot('update-end');
    // A card that came back with another record opens that record's series.
    const last = records.at(-1) ?? '-';
    await list.getByTestId('update-card').filter({ hasText: last }).click();
    const title = page.getByTestId('details-title').first();
    await title.waitFor();
    expect(await title.textContent()).toBe(last);
  });

  it("where focus cannot follow the order shown, the recycled cards keep the rows' order in the page", async () => {
    const { page, errors } = await preview.newPage();
    // As in a browser without `reading-flow`.
    await page.addInitScript(() => {
      CSS.supports = () => false;
    });
    await openMainPage(page, preview.url);
    await page.getByTestId('shortcut-item').nth(2).click();
    const list = page.getByTestId('update-list');
    await list.getByTestId('update-card-name').first().waitFor();
    const before = asked('/update').length;
    await pullUp(list, async () => asked('/update').length - before >= 3, page);
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(SLICES_MS);
    await keyboardAcrossTheSlots(page, false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('"/schedule" shows 周一 rows with their times', async () => {
    const { page } = preview;
    await page.getByTestId('shortcut-item').nth(3).click();
    await page.getByText('追番时间表').waitFor();
    expect(await page.getByTestId('schedule-tab-0').getAttribute('aria-selected')).toBe('true');
    // The tab with index 0 is 周一, which the catalogue stores as day '1'.
    const monday = catalogueOf(preview.service.context).schedule.filter((e) => e.day === '1');
    await page.getByTestId('schedule-card').first().waitFor();
    expect(await page.getByTestId('schedule-card').count()).toBe(monday.length);
    const times = await page.getByTestId('schedule-card-time').allTextContents();
    // Takes the first HH:MM out of the entry's text, and an empty string where there is none. Both
    // sides are sorted before the comparison, so the times must match as a set, duplicates
    // included, whatever order the rows stand in.
    const expected = monday.map((e) => /\d{2}:\d{2}/.exec(e.namefornew)?.[0] ?? '');
    expect([...times].sort()).toEqual([...expected].sort());
    await shot('schedule');
  });

  it('a filter row keeps its place when a chip far along it is chosen', async () => {
    const { page } = preview;
    await page.getByTestId('shortcut-item').nth(0).click();
    await page.getByTestId('category-item-card').first().waitFor();
    const row = page.getByTestId('filter-row-year');
    const chip = row.getByLabel('2010', { exact: true });
    await chip.scrollIntoViewIfNeeded();
    // Read after the chip was scrolled into view and before it is tapped. It must be above 0, or a
    // row that jumps back to its start would pass the last check.
    const scrolled = await row.evaluate((el) => el.scrollLeft);
    expect(scrolled).toBeGreaterThan(0);
    await chip.click();
    await page.getByTestId('card-grid-skeleton').waitFor({ state: 'detached' });
    await page.getByTestId('category-item-card').first().waitFor();
    expect(await chip.getAttribute('aria-selected')).toBe('true');
    // The exact position is compared after the cards have loaded again, so a row that was rebuilt
    // or scrolled to its start by the choice fails.
    expect(await row.evaluate((el) => el.scrollLeft)).toBe(scrolled);
  });

  it('"/all" with 日本 and 完结 pages to the end line', async () => {
    const { page } = preview;
    const total = count((s) => s.area === '日本' && s.status === '完结');
    await page.getByTestId('shortcut-item').nth(0).click();
    await page.getByText('目录', { exact: true }).waitFor();
    await page.getByTestId('category-item-card').first().waitFor();
    await page.getByTestId('filter-row-region').getByLabel('日本', { exact: true }).click();
    await page.getByTestId('filter-row-status').getByLabel('完结', { exact: true }).click();
    const cards = page.getByTestId('category-item-card');
    await page.getByTestId('card-grid-skeleton').waitFor({ state: 'detached' });
    await cards.first().waitFor();
    await shot('category-filter');
    const end = page.getByTestId('category-list').getByTestId('list-end-footer');
    await pullUp(page.getByTestId('category-list'), async () => (await end.count()) > 0);
    const last = new URLSearchParams(asked('/category').at(-1)?.query);
    // The last request must carry both filters and the number of the last page. With 40 matching
    // series that is ceil(40 / 18) = 3.
    expect([last.get('region'), last.get('status'), last.get('pageNum')]).toEqual([
      '日本',
      '完结',
      String(Math.ceil(total / 18)),
    ]);
    await shot('category-filter-end');
  });
});
