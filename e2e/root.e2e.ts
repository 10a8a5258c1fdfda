/*
 * Opens the web export without a service and checks that the root view is drawn in the theme's
 * surface colour with no page errors. The expected colour is computed by the app's own scheme
 * function.
 */
import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { setUpPreview } from './browser';

describe('web preview', () => {
  const preview = setUpPreview({ service: false });

  it('draws the themed root view without page errors', async () => {
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    const background = await page.evaluate(() => {
      const root = document.getElementById('root')?.firstElementChild;
      return root ? getComputedStyle(root).backgroundColor : '';
    });
    expect(background).not.toBe('');
    // A fresh store means indigo in dark mode: the pages stand on that scheme's surface colour.
    const surface = colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark').surface;
    // Browsers report computed colours as decimal rgb text, so the ARGB number is split into
    // bytes: 0xff102030 gives "rgb(16, 32, 48)".
    const rgb = `rgb(${(surface >>> 16) & 0xff}, ${(surface >>> 8) & 0xff}, ${surface & 0xff})`;
    // Any element under the root may carry the colour.
    await page.waitForFunction(
      (color) =>
        Array.from(document.querySelectorAll('#root *')).some(
          (el) => getComputedStyle(el).backgroundColor === color,
        ),
      rgb,
    );
    await preview.shot(page, 'root');
    expect(errors).toEqual([]);
  });
});
