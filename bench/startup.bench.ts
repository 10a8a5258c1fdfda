/**
 * Time from navigation to the main page of the web preview, against the stand-in, in Chromium.
 * Needs the web export in dist-web built for the stand-in's port:
 *   EXPO_PUBLIC_MANIFEST_URL=http://127.0.0.1:18790/app.json npx expo export --platform web --output-dir dist-web
 *   npx tsx bench/startup.bench.ts [runs]
 */
import { createStandInService } from '../dev-service/server';
import { launchBrowser, serveWebExport } from '../e2e/browser';

const SPLASH_FLOOR_MS = 800;
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18790);

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 5);
  const service = await createStandInService({ port: SERVICE_PORT });
  const served = await serveWebExport();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(served.url);
      await page.getByTestId('main-tab-0').waitFor({ timeout: 30000 });
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
    await service.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const ms = (t: number) => `${t.toFixed(0)} ms`;
  console.log(`navigation to main page over ${runs} runs: ${times.map(ms).join(', ')}`);
  console.log(
    `median ${ms(median)}, fastest ${ms(sorted[0] ?? 0)}; splash floor ${SPLASH_FLOOR_MS} ms ` +
      `(median ${ms(median - SPLASH_FLOOR_MS)} above it)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
