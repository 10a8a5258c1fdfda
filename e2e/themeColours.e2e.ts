/*
 * Picks a new theme colour in the drawer and checks that the dark-mode switch there is repainted
 * with it, then turns dark mode off and checks the shortcut labels on the main page. Expected
 * colours are computed with the app's own scheme function, so the test holds no colour values
 * itself.
 */
import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { openMainPage, setUpPreview } from './browser';

/**
 * The mask keeps the low byte alone, so the sign bits that >> brings in for a negative number make
 * no difference.
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

describe('the theme colours in the web preview', () => {
  const preview = setUpPreview();

  it('the theme drawer switches take the colour just chosen', async () => {
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);
    await page.getByTestId('theme-drawer-button').click();
    const sakura = ThemeColor.cherryBlossom;
    await page
      .locator(`[data-testid="reveal-new"] [data-testid="theme-color-${sakura.name}"]:visible`)
      .first()
      .click();
    const scheme = colorSchemeFromSeed(sakura.argb, 'dark');
    // The callback runs in the page and cannot see scheme, so the wanted colour is passed in as an
    // argument. It is checked repeatedly, which leaves a gradual colour change time to finish.
    await page.waitForFunction(
      (want) =>
        [
          ...document.querySelectorAll(
            '[data-testid="reveal-new"] [data-testid="theme-dark-switch"]',
          ),
        ].some((s) => getComputedStyle(s).backgroundColor === want),
      rgb(scheme.primary),
      { timeout: 5000 },
    );
    await preview.shot(page, 'theme-drawer-sakura-390x844');

    // In the light theme the shortcut labels keep a dark edge over their pale pictures.
    await page.locator('[data-testid="reveal-new"] [data-testid="theme-dark-row"]').click();
    await page.getByText('总是关闭').first().waitFor();
    await openMainPage(page, preview.url);
    const item = page.getByTestId('shortcut-item').first();
    await item.waitFor();
    const shadows = await page
      .getByTestId('shortcut-item')
      .evaluateAll((items) =>
        items.map((i) => getComputedStyle(i.querySelector('div[dir]') ?? i).textShadow),
      );
    // An item without a div[dir] is judged by its own style. An empty list would pass here too,
    // but the wait for the first item rules that out.
    expect(shadows.filter((t) => t === 'none')).toEqual([]);
    await preview.shot(page, 'home-light-sakura-390x844');
    expect(errors).toEqual([]);
    await page.close();
  });
});
