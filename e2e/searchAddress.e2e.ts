/*
 * Follows one keyword from the search field to the results, through a reload and back to the
 * field. The steps share one page and its browser history, so their order matters: the tap on the
 * result bar is tried once with a search page below the results and once after the reload. Typing
 * goes through the keyboard without a tap on the field, so it also proves where the focus is.
 */
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { addressOf, dismissNoticeForGood, openRoute, setUpPreview } from './browser';

describe('the search results in the web preview', () => {
  const preview = setUpPreview({
    page: {
      scope: 'test',
      open: async (page, url) => {
        await page.goto(url);
        await dismissNoticeForGood(page);
      },
    },
  });

  it('keep their keyword in the address through a reload; back on the box, typing reaches the field', async () => {
    const { page, errors } = preview;
    const name = catalogueOf(preview.service.context).series[0]?.name ?? '';
    // Cut from a real series name so that the search has something to find: the header pattern
    // below wants a count that starts with 1 to 9, so zero results fail.
    const keyword = name.slice(0, 2);
    await openRoute(page, '/search');
    const input = page.getByTestId('search-input');
    await input.waitFor({ timeout: 10000 });
    // The field takes the focus on arrival: the keys go to it without a tap.
    await page.keyboard.type(keyword);
    await expect(input.inputValue()).resolves.toBe(keyword);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/searchdetail\?name=/, { timeout: 10000 });
    expect(new URL(page.url()).searchParams.get('name')).toBe(keyword);
    const header = page.getByText(new RegExp(`^搜索"${keyword}"，共为您找到[1-9]\\d*条结果$`));
    await header.waitFor({ timeout: 15000 });
    await page.getByTestId('result-search-bar').click();
    await page.waitForURL(/\/search$/, { timeout: 10000 });
    await page.keyboard.type('x');
    await expect(input.inputValue()).resolves.toBe(`${keyword}x`);
    // This reaches the results again only if the tap on the bar went back in the history; a newly
    // pushed search page would have no entry ahead of it.
    await page.goForward();

    await page.reload();
    await header.waitFor({ timeout: 30000 });
    expect(addressOf(page)).toBe(`/searchdetail?name=${encodeURIComponent(keyword)}`);
    await preview.shot(page, 'search-results-reloaded-390x844');

    // With no search page below it, the box opens one in its place.
    await page.getByTestId('result-search-bar').click();
    await page.waitForURL(/\/search$/, { timeout: 10000 });
    await input.waitFor({ timeout: 10000 });
    await page.keyboard.type('y');
    await expect(input.inputValue()).resolves.toMatch(/y$/);
    expect(errors).toEqual([]);
  });
});
