import type { Page } from 'playwright-core';

import { openMainPage, setUpPreview } from './browser';

// Page scripts as text: the test's compiler would wrap spreads and async code in helpers the page lacks.
const FACES = `Object.fromEntries(Array.from(document.fonts, (f) => [f.family.replace(/"/g, ''), f.status]))`;
const KUAIKAN_LOADED = `Array.from(document.fonts).some((f) => f.family.replace(/"/g, '') === 'kuaikan' && f.status === 'loaded')`;

const DRAWS_DIFFERENTLY = `(() => {
  const draw = (family) => {
    const canvas = document.createElement('canvas');
    canvas.width = 100;
    canvas.height = 30;
    const ctx = canvas.getContext('2d');
    ctx.font = '18px ' + family;
    ctx.fillText('每日推荐', 0, 22);
    return Array.from(ctx.getImageData(0, 0, 100, 30).data).join();
  };
  return draw('kuaikan') !== draw('sans-serif');
})()`;

/** The page's font faces by family, with their load status. */
const faces = (page: Page) => page.evaluate(FACES) as Promise<Record<string, string>>;

describe('the bundled fonts in the web preview', () => {
  const preview = setUpPreview({ page: { scope: 'describe', open: openMainPage } });

  it('draw the section titles in their face and the icons from the cut icon fonts', async () => {
    const { page, errors } = preview;
    const title = page.getByText('每日推荐');
    await title.waitFor();
    await page.waitForFunction(KUAIKAN_LOADED);
    expect(await faces(page)).toMatchObject({
      kuaikan: 'loaded',
      zk: 'loaded',
      material: 'loaded',
      'material-community': 'loaded',
    });
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('kuaikan');
    // The face's own glyphs draw the title: its strokes differ from the platform font's.
    expect(await page.evaluate(DRAWS_DIFFERENTLY)).toBe(true);
    await preview.shot(page, 'fonts-home');

    await page.getByLabel('主题设置').click();
    await page.getByText('设置主题').first().waitFor();
    await preview.shot(page, 'fonts-theme-panel');
    expect(errors).toEqual([]);
  });
});
