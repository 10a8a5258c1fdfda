/**
 * Typing on the search page of the web preview in Chromium, against the stand-in: 80 ms a key, a
 * pause after each word so that its suggestions show, the time from each key to the next frame.
 * The same typing runs twice in one browser, once with "/tip" answering and once with it answering
 * nothing, so the suggestions' cost shows as a ratio. Needs the web export in dist-web made by the
 * browser tests' export script:
 *   bash scripts/export-web.sh
 *   npx tsx bench/search-typing.bench.ts [words]
 */
import type { Page } from 'playwright-core';

import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { createStandInService, type StandInService } from '../dev-service/server';
import { launchBrowser, openMainPage, serveWebExport } from '../e2e/browser';
import type { BrowserTestHooks } from '../src/shell/browserTestHooks';

const KEY_MS = 80;
// Longer than the 500 ms suggestion delay and a reply.
const PAUSE_MS = 1200;
const TARGET_P95_RATIO = 1.2;

declare global {
  interface Window {
    tavoTestHooks?: BrowserTestHooks;
    keyToFrame?: number[];
  }
}

const p95 = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? NaN;

/** Types every word, pausing after each, and returns the key-to-next-frame times. */
async function typeWords(page: Page, words: string[]): Promise<number[]> {
  const input = page.getByTestId('search-input');
  await page.evaluate(() => (window.keyToFrame = []));
  for (const word of words) {
    await input.fill('');
    await page.waitForTimeout(PAUSE_MS);
    await input.pressSequentially(word, { delay: KEY_MS });
    await page.waitForTimeout(PAUSE_MS);
  }
  return page.evaluate(() => window.keyToFrame ?? []);
}

async function run(service: StandInService, url: string, words: string[]): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openMainPage(page, url);
    await page.evaluate(() => window.tavoTestHooks?.openRoute('/search'));
    await page.getByTestId('search-input').waitFor();
    // Each key's input event to the frame after it.
    await page.evaluate(() => {
      document.addEventListener(
        'input',
        (event) => {
          // Clearing the field between words is no key.
          if ((event.target as HTMLInputElement | null)?.value === '') return;
          const at = performance.now();
          requestAnimationFrame(() => window.keyToFrame?.push(performance.now() - at));
        },
        true,
      );
    });

    service.received.length = 0;
    const answered = await typeWords(page, words);
    const tips = service.received.filter((r) => r.path === '/tip').length;

    service.script.always('/tip', { kind: 'envelope', code: 200, data: [] });
    const silent = await typeWords(page, words);
    service.script.clear();

    const ms = (t: number) => `${t.toFixed(1)} ms`;
    const ratio = p95(answered) / p95(silent);
    console.log(`${words.length} words, ${answered.length} keys at ${KEY_MS} ms each`);
    console.log(
      `key to next frame, p95: with suggestions ${ms(p95(answered))}, without ${ms(p95(silent))}`,
    );
    console.log(`p95 ratio ${ratio.toFixed(2)} (target: at most ${TARGET_P95_RATIO})`);
    console.log(`"/tip" requests: ${tips} for ${words.length} pauses (target: one per pause)`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 30);
  const service = await createStandInService();
  const served = await serveWebExport(service.baseUrl);
  try {
    // Two-letter beginnings of sample names: each has suggestions.
    const names = catalogueOf(service.context).series.map((s) => s.name.slice(0, 2));
    const words = [...new Set(names)].slice(0, count);
    await run(service, served.url, words);
  } finally {
    await served.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
