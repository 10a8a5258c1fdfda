/*
 * Follows a normal start from the splash page to the main page, then checks in the service's
 * request log that the manifest and the app info were each fetched exactly once.
 */
import { setUpPreview } from './browser';

describe('web preview start-up', () => {
  const preview = setUpPreview();

  it('goes from the splash page to the main page against the stand-in', async () => {
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);

    const quote = page.getByTestId('splash-quote');
    await quote.waitFor();
    // textContent keeps leading spaces, so the quote's indent of eight can be checked.
    expect((await quote.textContent())?.startsWith(' '.repeat(8))).toBe(true);
    await preview.shot(page, 'splash');

    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    // The splash page must leave the document, not just be covered.
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    await preview.shot(page, 'home-after-splash');

    const paths = preview.service.received.map((r) => r.path);
    expect(paths.filter((p) => p === '/app.json')).toHaveLength(1);
    expect(paths.filter((p) => p === '/appinfo')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
