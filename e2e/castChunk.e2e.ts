/*
 * Records the script requests of a page to check that the cast area's chunk is absent after the
 * main page loads and is fetched exactly once when "/dlna" opens.
 */
import { openMainPage, openRoute, setUpPreview } from './browser';

describe('the cast area in the web preview', () => {
  const preview = setUpPreview();

  it('loads its code only when its page opens', async () => {
    const { page, errors } = await preview.newPage();
    const scripts: string[] = [];
    // Attached before openMainPage navigates, so the first load's scripts are recorded too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openMainPage(page, preview.url);
    await page.getByText('每日推荐').waitFor();
    const isCast = (path: string) => /\/castArea-[0-9a-f]+\.js$/.test(path);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter(isCast)).toEqual([]);

    await openRoute(page, '/dlna');
    await page.getByText('投屏帮助：').waitFor({ timeout: 10000 });
    expect(scripts.filter(isCast)).toHaveLength(1);
    await preview.shot(page, 'cast-page-loaded-390x844');
    expect(errors).toEqual([]);
    await page.close();
  });
});
