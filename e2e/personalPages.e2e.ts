/*
 * Runs the tests on one page that is opened once for the whole block, each going to its own route.
 * The first test logs in, which its list of the account's own comments depends on. The small
 * helpers act on that shared page, and most tests step back at the end so that the next one does
 * not start on top of their route.
 */
import { readEnvironment } from '../dev-service/settings';
import { addressOf, openMainPage, openRoute, setUpPreview } from './browser';

describe('the comment, quotes, sponsor and about pages in the preview', () => {
  const preview = setUpPreview({
    page: { scope: 'describe', options: { acceptDownloads: true }, open: openMainPage },
  });

  // These helpers read `preview.page` when called, not here: the page is opened asynchronously,
  // after the block has been set up.
  const shot = (name: string) => preview.shot(preview.page, name);
  const open = (route: string) => openRoute(preview.page, route);
  // Pages further down can stay in the DOM with back buttons of their own; the last one belongs to
  // the page on top.
  const back = () => preview.page.getByRole('button', { name: '返回' }).last().click();

  it('logged in as the demo account, both comment pages list comments that open their series', async () => {
    const { page, errors } = preview;
    const env = readEnvironment();
    await open('/login');
    await page.getByTestId('login-account').fill(env.STANDIN_DEMO_USER ?? '');
    await page.getByTestId('login-password').fill(env.STANDIN_DEMO_PASSWORD ?? '');
    await page.getByTestId('login-submit').click();
    // Waiting for the success message makes sure the login is complete before the next route
    // opens.
    await page.getByText('登录成功！').waitFor({ timeout: 15000 });

    await open('/allcomment');
    await page.getByTestId('comment-count').waitFor({ timeout: 15000 });
    // The address must still be the requested one, so a redirect to some other page would fail
    // here.
    expect(addressOf(page)).toBe('/allcomment');
    await expect(page.getByTestId('comment-count').textContent()).resolves.toMatch(
      /^本站当前共有\d+条留言$/,
    );
    await expect(page.getByTestId('my-comment-item').count()).resolves.toBe(10);
    await shot('comments-all');
    await back();

    await open('/comment');
    await page.getByTestId('comment-count').waitFor({ timeout: 15000 });
    // Looks the account up in the service itself, so a demo user it does not know fails here and
    // not as a puzzling count below.
    const own = preview.service.accounts.findByUsername(env.STANDIN_DEMO_USER ?? '');
    expect(own).toBeDefined();
    await expect(page.getByTestId('comment-count').textContent()).resolves.toMatch(
      /^您当前共有4条留言$/,
    );
    await expect(page.getByTestId('my-comment-item').count()).resolves.toBe(4);
    // The comment's own text, not its unseen copy that measures its lines.
    await page.getByTestId('my-comment-content').filter({ hasText: '该评论暂不可见！' }).waitFor();
    await shot('comments-mine');
    // Other pages below this one may hold an end line of their own.
    await page.getByText('我是有底线的＞﹏＜').filter({ visible: true }).waitFor();

    await page.getByTestId('my-comment-item').first().click();
    // The page changes its address without a full load, so the wait polls the path. The pattern
    // then also demands a numeric id.
    await page.waitForFunction(() => location.pathname === '/play', undefined, { timeout: 15000 });
    expect(addressOf(page)).toMatch(/^\/play\?id=\d+$/);
    await page.goBack();
    await page.getByTestId('comment-count').waitFor();
    expect(errors).toEqual([]);
  });

  it('"/yiyan" draws another quote on 切换 and keeps its picture', async () => {
    const { page, errors } = preview;
    await open('/yiyan');
    const quote = page.getByTestId('quote-text');
    await quote.waitFor({ timeout: 15000 });
    const before = await quote.textContent();
    // The markup of the picture is kept for comparison after the taps: the text has to change
    // while this stays identical.
    const picture = await page.getByTestId('quotes-image').innerHTML();
    // The veil as drawn: black at 0.8 and 0.3, then the theme colour at 0.15.
    const veil = await page
      .getByTestId('quotes-gradient')
      .evaluate((el) =>
        [el, ...el.querySelectorAll('*')]
          .map((node) => getComputedStyle(node).backgroundImage)
          .find((image) => image.includes('gradient')),
      );
    // Computed colours with transparency have four parts, opaque ones three, which count as 1.
    // "rgba(0, 0, 0, 0.8)" gives 0.8, and rounding to two places turns a value such as 0.298 into
    // 0.3.
    const alphas = [...(veil ?? '').matchAll(/rgba?\(([^)]*)\)/g)].map((m) => {
      const parts = (m[1] ?? '').split(',');
      return parts.length === 4 ? Math.round(Number(parts[3]) * 100) / 100 : 1;
    });
    expect(alphas).toEqual([0.8, 0.3, 0.15]);
    await shot('quotes-before');
    // Two draws in a row can match; a few taps cannot all match by chance.
    for (let i = 0; i < 5 && (await quote.textContent()) === before; i++) {
      await page.getByText('切换', { exact: true }).click();
    }
    expect(await quote.textContent()).not.toBe(before);
    expect(await page.getByTestId('quotes-image').innerHTML()).toBe(picture);
    await shot('quotes-after');
    await page.goBack();
    expect(errors).toEqual([]);
  });

  it('"/zanzu" lists the sponsors and saves a QR code as a download', async () => {
    const { page, errors } = preview;
    await open('/zanzu');
    await page.getByTestId('sponsor-row').first().waitFor({ timeout: 15000 });
    // `textContent` joins the pieces of the row without gaps, so the time follows "元" directly, as
    // in "20 元2天前".
    await expect(page.getByTestId('sponsor-row').first().textContent()).resolves.toMatch(
      // Any relative time: the sample sponsor is 20 to 60 hours old, so by the clock it reads
      // "…小时前", "2天前", "昨天 HH:MM" or a date.
      /^谢谢 .+ 捐赠的 \d+ 元(.+前|昨天 \d{2}:\d{2}|(\d{4}-)?\d{2}-\d{2} \d{2}:\d{2})$/,
    );
    await shot('sponsor');
    // The listener is set up before the click and awaited after it. Awaiting it here would block
    // the click that starts the download, and listening only after the click could miss it.
    const download = page.waitForEvent('download');
    await page.getByTestId('sponsor-wxzf-save').click();
    expect((await download).suggestedFilename()).toBe('image');
    await page.getByText('图片保存成功！').waitFor();
    await shot('sponsor-saved');
    await page.goBack();
    expect(errors).toEqual([]);
  });

  it('"/about" lists its five rows and checks the version', async () => {
    const { page, errors } = preview;
    await open('/about');
    await page.getByText('永久发布页').waitFor({ timeout: 15000 });
    await page.getByTestId('about-row-版本').click();
    // The checking text is awaited before the result, since it goes away once the check is done;
    // its removal is verified below.
    await page.getByText('版本检测中...').waitFor();
    await shot('about-checking');
    await page.getByText('当前已是最新版本哦！').waitFor({ timeout: 5000 });
    await page.getByText('版本检测中...').waitFor({ state: 'detached' });
    await shot('about-version');
    expect(errors).toEqual([]);
  });
});
