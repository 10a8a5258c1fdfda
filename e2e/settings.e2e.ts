/*
 * Flips the settings switches with real mouse clicks and compares their text, aria state and
 * computed colours with what the app should show. The tests share one page and run in order: the
 * first leaves the view history on and the other switches off, and the second reads its colours
 * from just that state. The third moves on to the theme drawer and turns dark mode off.
 */
import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { dismissNoticeForGood, setUpPreview } from './browser';

/**
 * Each row holds a tile's test id, its subtitle when on and its subtitle when off. The ids of the
 * knob and the subtitle are built from the first entry with "-switch" and "-subtitle".
 */
const SWITCHES = [
  ['tile-view-history', '开启', '关闭'],
  ['tile-play-history', '开启', '关闭'],
  ['tile-app-font', '开启', '关闭'],
  ['tile-bottom-progress', '显示', '隐藏'],
] as const;

/**
 * Gives an opaque colour in the form getComputedStyle reports, dropping the alpha byte: 0xff102030
 * becomes "rgb(16, 32, 48)".
 */
const rgb = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

describe('the settings switches in the web preview', () => {
  const preview = setUpPreview({
    page: {
      scope: 'describe',
      open: async (page, url) => {
        await page.goto(`${url}/seeting`);
        await dismissNoticeForGood(page);
      },
    },
  });

  // Where a finger on the knob lands, whichever element takes it.
  async function clickMiddleOf(testId: string): Promise<void> {
    const { page } = preview;
    // boundingBox is measured from the viewport, as mouse.click expects. A box at x 300 that is 52
    // wide is clicked at x 326.
    const box = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
    if (!box) throw new Error(`${testId} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  const subtitle = (tile: string) => preview.page.getByTestId(`${tile}-subtitle`).textContent();
  const checked = (tile: string) => preview.page.getByTestId(tile).getAttribute('aria-checked');

  it('a click on the knob flips each switch once, and the value stays after a reload', async () => {
    const { page, errors } = preview;
    await page.getByTestId('tile-view-history').waitFor({ timeout: 30000 });
    await preview.shot(page, 'settings-switches-on-390x844');
    for (const [tile, on, off] of SWITCHES) {
      expect([await subtitle(tile), await checked(tile)]).toEqual([on, 'true']);
      await clickMiddleOf(`${tile}-switch`);
      // The new subtitle is awaited first because the aria state below is read once, without
      // retrying. A click handled by both the knob and its tile would flip twice and end up on
      // again.
      await page.getByTestId(`${tile}-subtitle`).getByText(off).waitFor();
      expect(await checked(tile)).toBe('false');
    }
    await preview.shot(page, 'settings-switches-off-390x844');

    await page.reload();
    await page.getByTestId('tile-view-history').waitFor({ timeout: 30000 });
    for (const [tile, , off] of SWITCHES) {
      expect([await subtitle(tile), await checked(tile)]).toEqual([off, 'false']);
    }
    // A click on the tile's text flips it back, once.
    await page.getByText('浏览历史', { exact: true }).click();
    await page.getByTestId('tile-view-history-subtitle').getByText('开启').waitFor();
    expect(await checked('tile-view-history')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('draws both states in the theme colours, the track outlined when off', async () => {
    const { page } = preview;
    const colours = await page.evaluate(() => {
      // Runs inside the page, so it can use nothing from the test's scope. A missing element
      // yields empty strings, which match no colour and fail the comparison instead of throwing.
      const of = (id: string) => {
        const track = document.querySelector(`[data-testid="${id}"]`);
        const thumb = track?.firstElementChild;
        return {
          track: track ? getComputedStyle(track).backgroundColor : '',
          border: track ? getComputedStyle(track).borderTopColor : '',
          thumb: thumb ? getComputedStyle(thumb).backgroundColor : '',
        };
      };
      return { on: of('tile-view-history-switch'), off: of('tile-play-history-switch') };
    });
    // A fresh store means indigo in dark mode.
    const scheme = colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark');
    // When on, border and track have the same colour, so no outline shows; when off, the border
    // takes the thumb's colour and stands out from the track.
    expect(colours).toEqual({
      on: { track: rgb(scheme.primary), border: rgb(scheme.primary), thumb: rgb(scheme.onPrimary) },
      off: {
        track: rgb(scheme.surfaceContainerHighest),
        border: rgb(scheme.outline),
        thumb: rgb(scheme.outline),
      },
    });
  });

  it('the dark-mode knob of the theme drawer, clicked once, flips the mode once', async () => {
    const { page, errors } = preview;
    await page.goto(`${preview.url}/home`);
    await page.getByTestId('theme-drawer-button').click();
    const row = page.locator('[data-testid="theme-dark-row"]:visible').first();
    await row.waitFor();
    expect(await row.getAttribute('aria-checked')).toBe('true');
    await clickMiddleOf('theme-dark-switch');
    await page.getByText('总是关闭').first().waitFor();
    // A second flip, which must not come, would have come by now: a wait for time itself.
    await page.waitForTimeout(1000);
    const rows = page.locator('[data-testid="theme-dark-row"]:visible');
    expect(await rows.first().getAttribute('aria-checked')).toBe('false');
    await preview.shot(page, 'theme-drawer-light-390x844');
    expect(errors).toEqual([]);
  });
});
