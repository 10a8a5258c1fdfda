/*
 * Walks from the play page through the download options and the task page to the cache list, and
 * checks that the web preview draws these pages but leaves the last two empty, with a note that
 * points to the phone. The steps build on one another, as each page is reached from an earlier
 * one. The expected lines come from the service's catalogue, limited to the three keys in the
 * downloadable set.
 */
import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { openMainPage, openRoute, setUpPreview } from './browser';

const NEEDS_PHONE = '网页预览不能下载视频，请在手机上下载';
const PHONE_ONLY = '网页预览没有离线缓存，下载的视频在手机上查看';

describe('the download pages in the web preview', () => {
  const preview = setUpPreview({ sampleMedia: true });

  it('opens from the play page: lines, episodes, the phone-only note, the tasks page, the cache list', async () => {
    const downloadable = new Set<string>([SAMPLE_LINES.hls, SAMPLE_LINES.adHls, SAMPLE_LINES.mp4]);
    // More than one line is needed, so that the tabs and the later line choice offer a real
    // choice.
    const series = catalogueOf(preview.service.context).series.find(
      (s) => s.lines.filter(([key]) => downloadable.has(key)).length > 1,
    );
    if (!series) throw new Error('no series has two downloadable lines');
    const lines = series.lines.filter(([key]) => downloadable.has(key));
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);
    await openRoute(page, `/play?id=${series.id}`);
    await page.getByTestId('action-下载').click({ timeout: 15000 });

    // The pages below stay in the document: look only inside the page on top.
    const options = page.getByTestId('download-options-page');
    await options.getByText('若下载失败，可切换线路。').waitFor({ timeout: 15000 });
    await expect(options.getByTestId('download-series-name').textContent()).resolves.toBe(
      series.name,
    );
    await expect(options.getByTestId('line-tab').count()).resolves.toBe(lines.length);
    const counts = await options.getByTestId('line-tab-count').allTextContents();
    // Both sides are sorted because the tab order is not what is compared. Without a comparator
    // sort() orders numbers as text, 12 before 3, but it does so on both sides alike.
    expect(counts.map(Number).sort()).toEqual(lines.map(([, e]) => e.length).sort());
    const cells = options.getByTestId('download-episode');
    await expect(cells.count()).resolves.toBeGreaterThan(0);
    await preview.shot(page, 'download-options-390x844');

    await cells.first().click();
    await page.getByText(NEEDS_PHONE).first().waitFor({ timeout: 5000 });
    // The toast goes before "下载全部", which must show it once.
    await page.getByText(NEEDS_PHONE).waitFor({ state: 'detached', timeout: 10000 });

    await options.getByTestId('download-options-menu').click();
    await page.getByTestId('download-all').click();
    await page.getByText('请选择下载线路').waitFor();
    await expect(page.getByTestId('download-line-choice').count()).resolves.toBe(lines.length);
    await page.getByTestId('download-line-choice').first().click();
    const tasks = page.getByTestId('download-tasks-page');
    await tasks.getByText('缓存任务').waitFor({ timeout: 10000 });
    await tasks.getByTestId('empty-panel-image').waitFor();
    await expect(page.getByText(NEEDS_PHONE).count()).resolves.toBe(1);
    await expect(tasks.getByTestId('download-task').count()).resolves.toBe(0);
    await preview.shot(page, 'download-tasks-390x844');

    await tasks.getByTestId('app-bar-back').click();
    // The task page lies over the options page, so it has to be gone before the link underneath is
    // clicked.
    await tasks.waitFor({ state: 'detached' });
    await options.getByText('查看缓存列表 >').click();
    const list = page.getByTestId('cache-list-page');
    // The exact match matters: the phone-only note contains the same four characters, and a
    // locator that finds two elements makes waitFor fail.
    await list.getByText('离线缓存', { exact: true }).waitFor({ timeout: 10000 });
    await list.getByTestId('empty-panel-image').waitFor();
    await list.getByText(PHONE_ONLY).waitFor();
    await expect(list.getByTestId('cached-series').count()).resolves.toBe(0);
    await expect(list.getByTestId('cache-tasks-link').count()).resolves.toBe(0);
    await preview.shot(page, 'cache-list-390x844');
    expect(errors).toEqual([]);
    await page.close();
  });
});
