/*
 * Checks the bottom bar of the main page: four tabs, home selected at first, and exactly one
 * selected after each tap. Both tests use one shared page, and the second starts from the home tab
 * that the first one found selected.
 */
import { openMainPage, setUpPreview } from './browser';

const TABS = ['首页', '画廊', '分享', '我的'];

describe('the main page in the web preview', () => {
  const preview = setUpPreview({ page: { scope: 'describe', open: openMainPage } });
  beforeAll(() => preview.page.getByRole('tab', { name: '我的' }).waitFor());

  // Collects every selected tab instead of stopping at the first, so two tabs selected at once
  // would make the comparison with a single name fail.
  async function selected(): Promise<string[]> {
    // The bottom bar's tabs; the home tab's own sub-tabs carry no label.
    const tabs = preview.page.locator('[role="tab"][aria-label]');
    const names: string[] = [];
    for (let i = 0; i < (await tabs.count()); i++) {
      const tab = tabs.nth(i);
      if ((await tab.getAttribute('aria-selected')) === 'true') {
        names.push((await tab.getAttribute('aria-label')) ?? '');
      }
    }
    return names;
  }

  it('shows the four tabs with the home tab selected', async () => {
    const { page } = preview;
    for (const name of TABS) await expect(page.getByRole('tab', { name }).count()).resolves.toBe(1);
    expect(await selected()).toEqual(['首页']);
  });

  it('switches tabs on a tap', async () => {
    const { page, errors } = preview;
    // Each name differs from the one before it, starting from home, so every tap has to change the
    // selection.
    for (const name of ['我的', '分享', '画廊', '首页', '我的']) {
      await page.getByRole('tab', { name }).click();
      await page.waitForFunction(
        (label) =>
          document
            .querySelector(`[role="tab"][aria-label="${label}"]`)
            ?.getAttribute('aria-selected') === 'true',
        name,
      );
      expect(await selected()).toEqual([name]);
    }
    await preview.shot(page, 'shell-390x844');
    expect(errors).toEqual([]);
  });
});
