/**
 * Time from navigation to the main page's first draw in the web preview, against the stand-in, in
 * Chromium, read from the page's own timeline (the marks the splash's floor start and the main page
 * set), with the moments the stand-in saw the manifest and "/appinfo" requests. The floor counts
 * from after the manifest read, so the main page can draw no earlier than that mark + 800 ms; the
 * target is the time from there to the main page's first draw, and to the first frame that paints
 * its tab bar (the mark comes a little before that paint). Needs the web export in dist-web (or the
 * folder WEB_EXPORT names, built with the same placeholder origin) made by the browser tests'
 * export script:
 *   bash scripts/export-web.sh
 *   npx tsx bench/startup.bench.ts [runs]
 */
import { createStandInService } from '../dev-service/server';
import { launchBrowser, serveWebExport } from '../e2e/browser';
import { MAIN_PAGE_DRAWN, SPLASH_FLOOR_START } from '../src/ui/startupMarks';

const SPLASH_FLOOR_MS = 800;
const TARGET_ABOVE_FLOOR_MS = 150;

// Page script as text: the benchmark's compiler would wrap functions in helpers the page lacks.
// From the floor's start on (a frame loop before it would slow the start it times), each animation
// frame looks for the tab bar, not under the splash page and not transparent: the first frame that
// finds it so is the one that paints it.
const watchTabBar = (floorMark: string) => `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.height <= 0) return false;
    // Under the splash page it is not shown yet; under a dialog's veil it is.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || hit.closest('[data-testid="splash-page"]')) return false;
    for (let node = el; node; node = node.parentElement)
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    return true;
  };
  const look = (now) => {
    const tab = document.querySelector('[data-testid="main-tab-0"]');
    if (tab && shown(tab)) window.tabBarFrame = now;
    else requestAnimationFrame(look);
  };
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((entry) => entry.name === ${JSON.stringify(floorMark)})) return;
    observer.disconnect();
    requestAnimationFrame(look);
  }).observe({ type: 'mark' });
})()`;

interface Run {
  drawn: number;
  /** The start of the animation frame that first paints the main page's tab bar. */
  tabBarPainted: number;
  floorStart: number;
  manifest: number;
  appinfo: number;
  scriptDone: number;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 7);
  const arrivals = new Map<string, number>();
  const service = await createStandInService();
  const served = await serveWebExport(service.baseUrl, process.env.WEB_EXPORT);
  const browser = await launchBrowser();
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(watchTabBar(SPLASH_FLOOR_START));
      service.received.length = 0;
      arrivals.clear();
      await page.goto(served.url, { waitUntil: 'commit' });
      // The page's clock starts at its navigation; the stand-in's arrivals are read against it.
      const origin = await page.evaluate(() => performance.timeOrigin);
      const watch = setInterval(() => {
        for (const r of service.received)
          if (!arrivals.has(r.path)) arrivals.set(r.path, Date.now() - origin);
      }, 1);
      await page.waitForFunction(
        (mark) =>
          performance.getEntriesByName(mark, 'mark').length > 0 &&
          (window as { tabBarFrame?: number }).tabBarFrame !== undefined,
        MAIN_PAGE_DRAWN,
        { timeout: 30000, polling: 'raf' },
      );
      clearInterval(watch);
      const timeline = await page.evaluate(
        ([drawnMark, floorMark]) => {
          const nav = performance.getEntriesByType('navigation')[0] as
            PerformanceNavigationTiming | undefined;
          return {
            drawn: performance.getEntriesByName(drawnMark, 'mark')[0]?.startTime ?? 0,
            tabBarPainted: (window as { tabBarFrame?: number }).tabBarFrame ?? NaN,
            floorStart: performance.getEntriesByName(floorMark, 'mark')[0]?.startTime ?? NaN,
            scriptDone: nav?.domContentLoadedEventEnd ?? 0,
          };
        },
        [MAIN_PAGE_DRAWN, SPLASH_FLOOR_START] as const,
      );
      results.push({
        ...timeline,
        manifest: arrivals.get('/app.json') ?? NaN,
        appinfo: arrivals.get('/appinfo') ?? NaN,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
    await service.close();
  }
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  const drawn = results.map((r) => r.drawn);
  console.log(`main page drawn, over ${runs} runs: ${drawn.map(ms).join(', ')}`);
  console.log(
    `medians: document loaded ${ms(median(results.map((r) => r.scriptDone)))}, ` +
      `manifest asked ${ms(median(results.map((r) => r.manifest)))}, ` +
      `"/appinfo" asked ${ms(median(results.map((r) => r.appinfo)))}, ` +
      `floor started ${ms(median(results.map((r) => r.floorStart)))}, ` +
      `main page drawn ${ms(median(drawn))}, ` +
      `tab bar painted ${ms(median(results.map((r) => r.tabBarPainted)))}`,
  );
  const afterFloor = median(results.map((r) => r.drawn - r.floorStart - SPLASH_FLOOR_MS));
  const paintAfterFloor = median(
    results.map((r) => r.tabBarPainted - r.floorStart - SPLASH_FLOOR_MS),
  );
  // The floor counts from the moment the manifest has been read, not from the navigation.
  console.log(
    `main page drawn ${ms(afterFloor)} after the ${ms(SPLASH_FLOOR_MS)} floor ended ` +
      `(floor start + ${ms(SPLASH_FLOOR_MS)}; target: within ${ms(TARGET_ABOVE_FLOOR_MS)}); ` +
      `its tab bar painted ${ms(paintAfterFloor)} after it`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
