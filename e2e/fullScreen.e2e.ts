/*
 * Checks that the player's full-screen view lies over the whole page and takes its own taps, in a
 * landscape and a portrait viewport. Each case plays a series on a fresh page, enters full screen,
 * picks an episode from the drawer and leaves again. The control bars can be hidden, so they are
 * brought back by tapping before the controls are tested, and a hit test at an element's middle
 * tells whether something covers it.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, openRoute, setUpPreview } from './browser';

/** Whether a click at the middle of the element lands on it (or inside it), not on a cover. */
function reachable(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  }, testId);
}

/** Taps the picture until the panel's bars have faded in (to their 0.8), as a user would. */
async function showBars(page: Page, x: number, y: number): Promise<void> {
  // Resolves to false when 1.5 s pass without the bars, so a timeout leads to another tap instead
  // of failing the test.
  const shown = () =>
    page
      .waitForFunction(
        () => {
          let node: Element | null = document.querySelector('[data-testid="panel-drawer"]');
          let opacity = node ? 1 : 0;
          // Computed opacity does not include that of the ancestors, so the factors are multiplied
          // up the tree: a button at 1 inside bars at 0.8 gives 0.8 and passes, while an ancestor
          // at 0 gives 0.
          for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          return opacity > 0.75;
        },
        undefined,
        { timeout: 1500, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
  for (let tap = 0; tap < 4; tap++) {
    // Checked before each tap, so bars already showing are not tapped; the check after the loop
    // judges the fourth tap.
    if (await shown()) return;
    await page.mouse.click(x, y);
  }
  expect(await shown()).toBe(true);
}

describe('full screen in the web preview', () => {
  const preview = setUpPreview({ sampleMedia: true });

  it.each([
    [844, 390],
    [390, 844],
  ])(
    'stands over the whole page at %ix%i and takes its taps',
    async (width, height) => {
      // At least six episodes on the first line, so the episode at index 3 chosen below exists.
      const series = catalogueOf(preview.service.context).series.find(
        (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls && s.lines[0][1].length > 5,
      );
      if (!series) throw new Error('no series starts with HLS');
      const { page, errors } = await preview.newPage({ viewport: { width, height } });
      await openMainPage(page, preview.url);
      await page.mouse.click(width / 2, height / 2);
      await openRoute(page, `/play?id=${series.id}`);
      await page.waitForFunction(
        () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
        undefined,
        { timeout: 15000 },
      );
      await page.getByTestId('panel-full-screen').click();
      await page.getByTestId('panel-drawer').waitFor({ timeout: 5000 });
      // The full-screen view's panel starts with its bars hidden while the video plays.
      await showBars(page, width / 4, height / 2);
      // The id is part of the compared text, so a failure reads like "panel-fit false" and names
      // the control.
      for (const id of ['panel-drawer', 'panel-speed', 'panel-fit', 'panel-full-screen'])
        await expect(reachable(page, id).then((ok) => `${id} ${ok}`)).resolves.toBe(`${id} true`);
      await preview.shot(page, `full-screen-${width}x${height}`);

      // The drawer lists the episodes over the video, and a tap on one plays it (the samples are
      // short: the first episodes may have ended meanwhile).
      await page.getByTestId('panel-drawer').click();
      await page.waitForFunction(
        () => {
          // The identity matrix means the drawer is no longer shifted, so its cells can be hit
          // where they will stay.
          const drawer = document.querySelector('[data-testid="drawer"]');
          return (
            drawer !== null && getComputedStyle(drawer).transform === 'matrix(1, 0, 0, 1, 0, 0)'
          );
        },
        undefined,
        { timeout: 5000 },
      );
      await preview.shot(page, `full-screen-drawer-${width}x${height}`);
      await expect(reachable(page, 'drawer-cell-3')).resolves.toBe(true);
      await page.getByTestId('drawer-cell-3').click();
      // Index 3 counts from 0, the same episode as "drawer-cell-3".
      const fourth = series.lines[0]?.[1][3]?.label ?? '';
      await page.getByText(`${series.name} ${fourth}`).first().waitFor({ timeout: 15000 });

      // Exit brings the page back.
      await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
      await showBars(page, width / 4, height / 2);
      await expect(reachable(page, 'panel-full-screen')).resolves.toBe(true);
      await page.getByTestId('panel-full-screen').click();
      await page.getByTestId('panel-drawer').waitFor({ state: 'detached', timeout: 5000 });
      await expect(reachable(page, 'info-tab-评论')).resolves.toBe(true);
      expect(errors).toEqual([]);
      await page.close();
    },
    90000,
  );
});
