/*
 * Walks through the gallery tab as one continuous visit: paging by scrolling, opening and saving a
 * picture, then closing it and searching in another order. The tests share one page, so each
 * starts where the previous one left off and they must run in order. What the page shows is
 * checked together with the requests the dev service recorded.
 */
import { GALLERY_PAGE_SIZE, GALLERY_POST_COUNT } from '../dev-service/gallery';
import { openMainPage, setUpPreview } from './browser';

describe('the gallery tab in the web preview', () => {
  const preview = setUpPreview({
    page: { scope: 'describe', options: { acceptDownloads: true }, open: openMainPage },
  });

  const cards = () => preview.page.getByTestId('picture-card');

  it('shows the count and the cards of the stand-in, and pages on as the user scrolls', async () => {
    const { page, errors } = preview;
    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('gallery-count').waitFor();
    expect(await page.getByTestId('gallery-count').textContent()).toBe(
      `共有${GALLERY_POST_COUNT}张图片`,
    );
    await cards().first().waitFor();
    expect(await cards().count()).toBe(GALLERY_PAGE_SIZE);
    // The previews load and fade in, with no sign of the end: a wait for time itself.
    await page.waitForTimeout(500);
    await preview.shot(page, 'gallery-tab');
    for (const pages of [2, 3]) {
      await cards().last().scrollIntoViewIfNeeded();
      // The wheel acts on whatever is under the pointer, so the pointer is first put over the
      // list.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 4000);
      // "At least" because the wheel may load more than asked: the second page needs 2 ×
      // GALLERY_PAGE_SIZE cards, the third 3 ×.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="picture-card"]').length >= n,
        pages * GALLERY_PAGE_SIZE,
      );
    }
    const asked = preview.service.received
      .filter((r) => r.path === '/gallery/api/posts')
      .map((r) => new URLSearchParams(r.query).get('page'));
    // Each page once, in order, however far the wheel went.
    expect(asked.slice(0, 3)).toEqual(['0', '1', '2']);
    // Compares each page number with its position, so a fourth request must be "3"; a repeated or
    // skipped page breaks the match.
    expect(asked).toEqual(asked.map((_, i) => String(i)));
    expect(errors).toEqual([]);
  });

  it('opens a picture with its two save buttons, and 原图 saves it as a download', async () => {
    const { page, errors } = preview;
    await cards().first().scrollIntoViewIfNeeded();
    await cards().first().click();
    await page.getByTestId('picture-page').waitFor();
    await page.getByText('缩略图').waitFor();
    const full = page.getByText(/^原图（.+）$/);
    await full.waitFor();
    // The picture fades in over a fixed time, with no sign of its end: a wait for time itself.
    await page.waitForTimeout(600);
    await preview.shot(page, 'gallery-picture');
    // Listening starts before the click and is awaited after it; a download that began before the
    // listener would be missed.
    const download = page.waitForEvent('download');
    await full.click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^Tavo动漫\d+$/);
    const files = preview.service.received.filter((r) => r.path.startsWith('/gallery/download/'));
    expect(files).toHaveLength(1);
    await page.getByText('图片已保存到相册!').waitFor();
    expect(errors).toEqual([]);
  });

  it('closes the picture, and the filter sheet reloads in the chosen order', async () => {
    const { page, errors } = preview;
    await page.getByLabel('关闭').click();
    await page.getByTestId('picture-page').waitFor({ state: 'detached' });
    await page.getByTestId('gallery-filter').click();
    await page.getByText('排序方式:').waitFor();
    await page.getByText('等级', { exact: true }).click();
    await preview.shot(page, 'gallery-filter');
    // The log still holds the requests of the earlier tests, so only entries past this length
    // belong to the search.
    const before = preview.service.received.length;
    await page.getByText('开始搜索').click();
    await page.getByText('排序方式:').waitFor({ state: 'detached' });
    await cards().first().waitFor();
    const asked = preview.service.received
      .slice(before)
      .filter((r) => r.path === '/gallery/api/posts')
      .map((r) => Object.fromEntries(r.query));
    // Exactly one request, starting again at page 0; a second one would fail here.
    expect(asked).toEqual([expect.objectContaining({ page: '0', order_by: 'rating', ldate: '0' })]);
    expect(await cards().count()).toBe(GALLERY_PAGE_SIZE);
    expect(errors).toEqual([]);
  });
});
