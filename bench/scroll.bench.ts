/**
 * Frame times while scrolling the home feed (1,000+ latest updates), "/rank" (1,000 rows per
 * chart), a category sub-tab and "/all" (each paged in by pull-up to 1,000 series) of the web
 * preview in Chromium, against the stand-in's large catalogue. Each page's frames at rest are
 * timed first; then the page scrolls its list by a fixed step at every animation frame from the
 * top to what was loaded, timing the same frames. The target is no frame over 1.5 × the rest
 * median, in the same run. Last, a plain page of as many covers from the stand-in, without the
 * app, scrolls the same way: the frames it drops are the machine's, not the app's.
 *
 * The scroll is driven from inside the page: wheel events sent from outside wait for the browser
 * to acknowledge each one, which alone drops about a quarter of the frames of a static page.
 * Needs the web export in dist-web made by the browser tests' export script:
 *   bash scripts/export-web.sh
 *   npx tsx bench/scroll.bench.ts
 */
import type { Locator, Page } from 'playwright-core';

import { createStandInService } from '../dev-service/server';
import { launchBrowser, openMainPage, serveWebExport } from '../e2e/browser';

const REST_MS = 2000;
/** About 2,400 px a second: a brisk fling, held. */
const STEP_PX = 40;
const MAX_FRAMES = 2400;
const LIMIT = 1.5;

// Page scripts as text: the benchmark's compiler would wrap functions in helpers the page lacks.
const START = `(() => {
  window.frameGaps = [];
  window.recording = true;
  let last = performance.now();
  const tick = (now) => {
    window.frameGaps.push(now - last);
    last = now;
    if (window.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP = `(() => {
  window.recording = false;
  return window.frameGaps.slice(1);
})()`;

/** Starts recording the gaps between animation frames in the page. */
function record(page: Page): Promise<void> {
  return page.evaluate(START);
}

function stop(page: Page): Promise<number[]> {
  return page.evaluate(STOP) as Promise<number[]>;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Scrolls the list under the middle of the lower screen by `step` at each animation frame until it
 * reaches the end of what it held at the start, and returns the gaps between those frames.
 */
const SCROLL = `((step, maxFrames) => new Promise((done, fail) => {
  let list = document.elementFromPoint(195, 600);
  const scrolls = (el) =>
    el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  while (list && !scrolls(list)) list = list.parentElement;
  if (!list) return fail(new Error('no scrolled list under the point'));
  const end = list.scrollHeight - list.clientHeight;
  const gaps = [];
  let last = performance.now();
  const tick = (now) => {
    gaps.push(now - last);
    last = now;
    list.scrollTop += step;
    if (list.scrollTop < end && gaps.length < maxFrames) requestAnimationFrame(tick);
    else done(gaps.slice(1));
  };
  requestAnimationFrame(tick);
}))`;

async function measure(page: Page, name: string, target = ' (target: none)'): Promise<void> {
  await record(page);
  await page.waitForTimeout(REST_MS);
  const rest = median(await stop(page));
  const scrolling = (await page.evaluate(`${SCROLL}(${STEP_PX}, ${MAX_FRAMES})`)) as number[];
  const worst = Math.max(...scrolling);
  const over = scrolling.filter((gap) => gap > LIMIT * rest).length;
  // Two frames of a 60 Hz screen: a gap over it is at least one frame dropped.
  const dropped = scrolling.filter((gap) => gap > 33.4).length;
  const p95 = [...scrolling].sort((a, b) => a - b)[Math.floor(scrolling.length * 0.95)] ?? 0;
  console.log(
    `${name}: median frame at rest ${rest.toFixed(1)} ms; while scrolling median ` +
      `${median(scrolling).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${worst.toFixed(1)} ms; ` +
      `${over} of ${scrolling.length} frames over ${LIMIT} × rest, ${dropped} over 33 ms${target}`,
  );
}

const PAGED_ITEMS = 1000;

/**
 * Pulls a paged list up page by page until it holds 1,000 series or reaches its end line, then
 * scrolls it back to the top.
 */
async function pageIn(page: Page, list: Locator, asked: () => number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pages = Math.ceil(PAGED_ITEMS / 18);
  const end = list.getByTestId('list-end-footer');
  for (let i = 0; asked() < pages && (await end.count()) === 0 && i < pages * 40; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
  console.log(`${asked()} pages paged in`);
  await list.evaluate((el) => el.scrollTo?.(0, 0));
  await page.waitForTimeout(500);
}

/** A plain page of 1,020 covers with their names, three to a row, in one scrolled box. */
function plainPage(serviceBase: string): string {
  const rows = Array.from({ length: 340 }, (_, r) => {
    const cells = [1, 2, 3].map((c) => {
      const id = r * 3 + c;
      const cover = `${serviceBase}/images/cover/${id}.png`;
      return `<div class="c"><div class="i" style="background-image:url(${cover})"></div><div>第${id}话</div></div>`;
    });
    return `<div class="r">${cells.join('')}</div>`;
  });
  const style =
    'body{margin:0}#s{height:100vh;overflow-y:auto}.r{display:flex;gap:8px;padding:4px 8px;' +
    'height:220px}.c{flex:1}.i{height:160px;border-radius:6px;background-size:cover}';
  return `<!doctype html><style>${style}</style><div id="s">${rows.join('')}</div>`;
}

async function main(): Promise<void> {
  const service = await createStandInService({ size: 'large' });
  const served = await serveWebExport(service.baseUrl);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openMainPage(page, served.url);
    await page.getByTestId('update-card-name').first().waitFor({ timeout: 30000 });
    await measure(page, 'home feed');
    await page.getByTestId('home-feed').evaluate((el) => el.scrollTo?.(0, 0));
    await page.getByTestId('shortcut-item').nth(1).click();
    await page.getByTestId('rank-item-name').first().waitFor({ timeout: 30000 });
    await measure(page, '"/rank"');

    const categoryPages = () => service.received.filter((r) => r.path === '/category').length;
    await page.goBack();
    await page.getByTestId('home-sub-tab-3').click();
    // The sub-tabs the pager passes on its way are built too, in any order, and at times the one
    // after it: "动漫番剧" is the one in the pager's fourth page, marked for the steps below once
    // the pager rests on it (a wheel turned before would scroll the page passing by).
    const markFourth = `(() => {
      const tab = [...document.querySelectorAll('[data-testid=category-tab]')].find((t) => {
        let page = t;
        while (page && page.offsetLeft === 0) page = page.parentElement;
        return page?.offsetLeft === 3 * window.innerWidth;
      });
      if (!tab || Math.abs(tab.getBoundingClientRect().left) >= 1) return false;
      tab.setAttribute('data-bench', 'sub-tab');
      return true;
    })()`;
    await page.waitForFunction(markFourth);
    const subTab = page.locator('[data-bench=sub-tab]');
    await subTab.getByTestId('category-tab-card').first().waitFor({ timeout: 30000 });
    // The other built sub-tabs ask for their first pages too; this one's are of genre TV.
    const tvPages = () =>
      service.received.filter(
        (r) => r.path === '/category' && new URLSearchParams(r.query).get('genre') === 'TV',
      ).length;
    await pageIn(page, subTab, tvPages);
    await measure(page, 'category sub-tab "动漫番剧"');

    const before = categoryPages();
    await page.getByTestId('home-sub-tab-0').click();
    await page.getByTestId('shortcut-item').nth(0).click();
    await page.getByTestId('category-item-card').first().waitFor({ timeout: 30000 });
    await pageIn(page, page.getByTestId('category-list'), () => categoryPages() - before);
    await measure(page, '"/all"');

    const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await plain.setContent(plainPage(service.baseUrl), { waitUntil: 'load' });
    await measure(plain, 'plain page of as many covers, without the app (the machine alone)', '');
  } finally {
    await browser.close();
    await served.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
