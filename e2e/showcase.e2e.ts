import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, openRoute, setUpPreview } from './browser';

function rgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

describe('the showcase of the shared views', () => {
  const preview = setUpPreview({ page: { scope: 'describe', open: openMainPage } });
  beforeAll(async () => {
    const { page } = preview;
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await openRoute(page, '/showcase');
    await page.getByTestId('showcase-page').waitFor();
  });

  it('lays out covers from the service, the texts and the theme panel', async () => {
    const { page } = preview;
    // The related grid shows the service's recommendations first, in its order.
    const c = catalogueOf(preview.service.context);
    const names = c.recommend.map((id) => c.series.find((s) => s.id === id)?.name);
    // The home feed under the showcase has cover cards of its own.
    const showcase = page.getByTestId('showcase-page');
    const cards = showcase.getByTestId('video-card-name');
    await cards.first().waitFor();
    const shown = await cards.allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(shown.slice(0, names.length)).toEqual(names);

    // A card's touch layer lies over the whole card and hands the grid its index.
    await showcase.getByTestId('video-card-tap').nth(1).click();
    await page.getByText('点了第 1 张').waitFor();
    // It is a button for the keyboard too: Enter and Space tap it.
    const thirdTap = showcase.getByTestId('video-card-tap').nth(2);
    await expect(thirdTap.getAttribute('role')).resolves.toBe('button');
    await thirdTap.focus();
    await page.keyboard.press('Enter');
    await page.getByText('点了第 2 张').waitFor();
    await showcase.getByTestId('video-card-tap').nth(0).focus();
    await page.keyboard.press('Space');
    await page.getByText('点了第 0 张').waitFor();

    await expect(showcase.getByText('我是有底线的＞﹏＜').count()).resolves.toBe(1);
    await expect(page.getByText('设置主题').count()).resolves.toBeGreaterThan(0);

    // The keyword in the theme's primary colour, twice, each in the text's own letters.
    const primary = rgb(colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark').primary);
    const highlighted = await page
      .getByTestId('showcase-highlight')
      .locator('span')
      .evaluateAll(
        (spans, color) =>
          spans.filter((s) => getComputedStyle(s).color === color).map((s) => s.textContent),
        primary,
      );
    expect(highlighted).toEqual(['Fate', 'fate']);

    await preview.shot(page, 'showcase-390x844');
    await page.getByText('相关动画').scrollIntoViewIfNeeded();
    await preview.shot(page, 'showcase-grid-390x844');
    await page.getByText('设置主题').first().scrollIntoViewIfNeeded();
    await preview.shot(page, 'showcase-theme-390x844');
  });

  it('scrolls the endless text on', async () => {
    const { page } = preview;
    const marquee = page.getByTestId('marquee-text');
    await marquee.scrollIntoViewIfNeeded();
    const first = await marquee.evaluate((el) => el.scrollLeft);
    // The text moves with time: this wait is for time itself.
    await page.waitForTimeout(300);
    const second = await marquee.evaluate((el) => el.scrollLeft);
    expect(second).toBeGreaterThan(first);
  });

  it('lets a button under a running burst take clicks, and leaves nothing of the burst', async () => {
    const { page, errors } = preview;
    await page.getByTestId('showcase-confetti').scrollIntoViewIfNeeded();
    await page.getByTestId('showcase-confetti').click();
    await page.getByTestId('confetti-burst').waitFor();
    await preview.shot(page, 'showcase-confetti-390x844');
    // A real click at the button's place: whatever lies on top there takes it.
    await page.getByTestId('showcase-counter').click();
    await expect(page.getByText('点击 1').count()).resolves.toBe(1);
    // The click landed while the burst was still running.
    await expect(page.getByTestId('confetti-burst').count()).resolves.toBe(1);
    await page.getByTestId('confetti-burst').waitFor({ state: 'detached', timeout: 15000 });
    await expect(page.getByTestId('confetti-entry').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
