/*
 * Drives the web export in chromium to check what the browser's back and forward bring back, and
 * how the app survives a page that fails to draw. setUpPreview gives each test a fresh page that
 * openMainPage has already brought to the main page, so one goBack after one openRoute ends there.
 * Routes open through the export's test hooks, and the tests then compare names and addresses read
 * before leaving with those shown after returning.
 */
import { addressOf, openMainPage, openRoute, setUpPreview } from './browser';

describe("the browser's back and forward in the web preview", () => {
  const preview = setUpPreview({ page: { scope: 'test', open: openMainPage } });

  it('forward brings "/update" back with its data', async () => {
    const { page, errors } = preview;
    await openRoute(page, '/update');
    const card = page.getByTestId('update-list').getByTestId('update-card').first();
    await card.waitFor({ timeout: 15000 });
    // Read before leaving, as the value to compare after forward. The card locator is resolved
    // anew at each use, so the later read sees the redrawn page.
    const name = await card.getByTestId('update-card-name').first().textContent();
    await page.goBack();
    // Forward may only follow once back has really arrived at the main page.
    await page.getByTestId('main-tab-0').waitFor({ timeout: 10000 });
    await page.goForward();
    await page.waitForURL(/\/update$/, { timeout: 10000 });
    await card.waitFor({ timeout: 15000 });
    await expect(card.getByTestId('update-card-name').first().textContent()).resolves.toBe(name);
    await preview.shot(page, 'update-after-forward-390x844');
    expect(errors).toEqual([]);
  });

  it('forward from "/rank" into a detail page shows that series', async () => {
    const { page, errors } = preview;
    await openRoute(page, '/rank');
    const row = page.getByTestId('rank-item-tile').first();
    await row.waitFor({ timeout: 15000 });
    const name = (await row.getByTestId('rank-item-name').textContent()) ?? '';
    await row.click();
    await page.waitForURL(/\/details\?id=\d+/, { timeout: 15000 });
    // Path and query, such as "/details?id=12", so the later comparison also catches a different
    // series.
    const address = addressOf(page);
    await page.getByTestId('details-title').getByText(name).waitFor({ timeout: 15000 });
    await page.goBack();
    await page.waitForURL(/\/rank$/, { timeout: 10000 });
    await page.goForward();
    await page.waitForURL(/\/details\?id=\d+/, { timeout: 10000 });
    expect(addressOf(page)).toBe(address);
    await page.getByTestId('details-title').getByText(name).waitFor({ timeout: 15000 });
    await page.getByTestId('episode-button').first().waitFor({ timeout: 15000 });
    // It stays there: a failed load would go back after its toast (time given for that).
    await page.waitForTimeout(1500);
    expect(addressOf(page)).toBe(address);
    await preview.shot(page, 'details-after-forward-390x844');
    expect(errors).toEqual([]);
  });

  it('a page that fails to draw shows its error and a way back; the app goes on', async () => {
    const { page, errors } = preview;
    // Armed before the route opens, because the failure has to meet that page's first draw.
    await page.evaluate(() => window.tavoTestHooks?.failNextDraw('/notice'));
    await openRoute(page, '/notice');
    await page
      .getByTestId('page-error')
      .waitFor({ timeout: 10000 })
      .catch(async (e: unknown) => {
        // The picture is taken for diagnosis only; rethrowing keeps the test failing with the
        // original error.
        await preview.shot(page, 'page-error-debug');
        throw e;
      });
    await expect(page.getByText('页面出错了').isVisible()).resolves.toBe(true);
    await preview.shot(page, 'page-error-390x844');
    await page.getByTestId('page-error-back').click();
    await page.getByTestId('page-error').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('main-tab-3').click();
    await page.getByTestId('mine-page').waitFor({ timeout: 10000 });
    // The page draws again at its next opening.
    await openRoute(page, '/notice');
    await page.waitForURL(/\/notice$/, { timeout: 10000 });
    await page.getByTestId('notice-card').first().waitFor({ timeout: 10000 });
    await expect(page.getByTestId('page-error').count()).resolves.toBe(0);
    // Even the failed draw must not surface as an uncaught page error.
    expect(errors).toEqual([]);
  });
});
