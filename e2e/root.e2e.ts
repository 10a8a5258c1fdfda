import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { collectPageErrors, launchBrowser, OUTPUT, type Served, serveWebExport } from './browser';

describe('web preview', () => {
  let browser: Browser;
  let served: Served;

  beforeAll(async () => {
    served = await serveWebExport();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('draws the themed root view without page errors', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await page.goto(served.url);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    const background = await page.evaluate(() => {
      const root = document.getElementById('root')?.firstElementChild;
      return root ? getComputedStyle(root).backgroundColor : '';
    });
    expect(background).not.toBe('');
    // A fresh store means indigo in dark mode: the pages stand on that scheme's surface colour.
    const surface = colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark').surface;
    const rgb = `rgb(${(surface >>> 16) & 0xff}, ${(surface >>> 8) & 0xff}, ${surface & 0xff})`;
    await page.waitForFunction(
      (color) =>
        Array.from(document.querySelectorAll('#root *')).some(
          (el) => getComputedStyle(el).backgroundColor === color,
        ),
      rgb,
    );
    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT, 'root.png') });
    expect(errors).toEqual([]);
  });
});
