/*
 * Checks that the bundled fonts really draw the web export's text. Scripts passed to the page as
 * strings report each face's load status and compare canvas pixels drawn with and without a face,
 * while computed styles show which family an element asks for. Both tests share one page, so the
 * second begins where the first left it.
 */
import type { Page } from 'playwright-core';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, openRoute, setUpPreview } from './browser';

// Page scripts as text: the test's compiler would wrap spreads and async code in helpers the page lacks.
const FACES = `Object.fromEntries(Array.from(document.fonts, (f) => [f.family.replace(/"/g, ''), f.status]))`;
/**
 * Quotes are stripped because a family name may be reported with them.
 */
const KUAIKAN_LOADED = `Array.from(document.fonts).some((f) => f.family.replace(/"/g, '') === 'kuaikan' && f.status === 'loaded')`;

/**
 * Whether a face's own glyphs draw `text`: a face that failed to load falls back to sans-serif,
 * whose strokes are the same pixels.
 */
const drawsInOwnGlyphs = (family: string, text: string) => `(() => {
  const draw = (font) => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 30;
    const ctx = canvas.getContext('2d');
    ctx.font = font;
    ctx.fillText(${JSON.stringify(text)}, 0, 22);
    return Array.from(ctx.getImageData(0, 0, 200, 30).data).join();
  };
  return draw('18px ${family}, sans-serif') !== draw('18px sans-serif');
})()`;

/** The page's font faces by family, with their load status. */
const faces = (page: Page) => page.evaluate(FACES) as Promise<Record<string, string>>;

describe('the bundled fonts in the web preview', () => {
  // One page for the whole describe, opened once; fonts loaded in the first test are still there
  // in the second.
  const preview = setUpPreview({ page: { scope: 'describe', open: openMainPage } });

  it('draw the section titles in their face and the icons from the cut icon fonts', async () => {
    const { page, errors } = preview;
    const title = page.getByText('每日推荐');
    await title.waitFor();
    // The statuses read next are a snapshot, so the title's face must have finished loading first.
    await page.waitForFunction(KUAIKAN_LOADED);
    expect(await faces(page)).toMatchObject({
      kuaikan: 'loaded',
      zk: 'loaded',
      material: 'loaded',
      'material-community': 'loaded',
    });
    // The computed family names only what was requested, even when a fallback draws the text; the
    // pixel comparison after it settles which face did.
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('kuaikan');
    expect(await page.evaluate(drawsInOwnGlyphs('kuaikan', '每日推荐'))).toBe(true);
    await preview.shot(page, 'fonts-home');

    await page.getByLabel('主题设置').click();
    await page.getByText('设置主题').first().waitFor();
    await preview.shot(page, 'fonts-theme-panel');
    expect(errors).toEqual([]);
  });

  it('draw the series names from the service in the whole application face', async () => {
    const { page, errors } = preview;
    const keyword = catalogueOf(preview.service.context).series[3]?.name.slice(0, 1) ?? '';
    await openRoute(page, '/searchdetail', { arguments: { name: keyword } });
    const names = page.getByTestId('result-name');
    await names.first().waitFor({ timeout: 10000 });
    // Text and font are read in one call, so each pair comes from the same element.
    const drawn = await names.evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent ?? '', font: getComputedStyle(el).fontFamily })),
    );
    expect(drawn.length).toBeGreaterThan(0);
    for (const { font } of drawn) expect(font).toContain('zk');
    expect(await page.evaluate(drawsInOwnGlyphs('zk', drawn.map((d) => d.text).join('')))).toBe(
      true,
    );
    await preview.shot(page, 'fonts-series-names');
    expect(errors).toEqual([]);
  });
});
