import type { Page } from 'playwright-core';

import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { setUpPreview } from './browser';

/** The colours of a PNG's pixels, counted, read in a page of its own. */
function pixelCounts(page: Page, png: Buffer): Promise<Record<string, number>> {
  // Runs in the page: plain syntax, which the test's compiler leaves without helpers.
  return page.evaluate((base64) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + base64;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      const counts: Record<string, number> = {};
      for (let i = 0; i < data.length; i += 4) {
        const key = 'rgb(' + data[i] + ', ' + data[i + 1] + ', ' + data[i + 2] + ')';
        counts[key] = (counts[key] || 0) + 1;
      }
      return counts;
    });
  }, png.toString('base64'));
}

describe('the first load of the web preview', () => {
  const preview = setUpPreview();

  it('shows the dark background and a loading mark until the app draws over them', async () => {
    const { page, errors } = await preview.newPage();
    // The bundle is held back until the screenshot, as a development server building it would.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', (route) =>
      released.then(() => route.continue()).catch(() => undefined),
    );
    await page.goto(preview.url, { waitUntil: 'commit' });
    // What the page shows 100 ms in, while its scripts are held back: a wait for time itself.
    await page.waitForTimeout(100);
    const shot = await preview.shot(page, 'first-load-100ms');
    release();

    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const surface = colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark').surface;
    const background = `rgb(${(surface >>> 16) & 0xff}, ${(surface >>> 8) & 0xff}, ${surface & 0xff})`;
    const decoder = await preview.browser.newPage();
    const counts = await pixelCounts(decoder, shot);
    await decoder.close();
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    // The page is the splash page's background; the few other pixels are the mark.
    expect((counts[background] ?? 0) / total).toBeGreaterThan(0.98);
    expect(Object.keys(counts).length).toBeGreaterThan(1);
    expect(counts['rgb(255, 255, 255)']).toBeUndefined();

    // The mark goes as the app's first page draws: a spinning mark, even covered, repaints the
    // whole page at every frame.
    await page.getByTestId('splash-page').waitFor({ timeout: 30000 });
    expect(await page.evaluate(() => document.getElementById('boot-mark'))).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});
