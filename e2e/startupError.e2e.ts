import path from 'node:path';

import type { Browser } from 'playwright-core';

import { AppConfig } from '@/data/AppConfig';

import { collectPageErrors, launchBrowser, OUTPUT, type Served, serveWebExport } from './browser';

// No stand-in listens on the port the export reads its manifest from.
describe('web preview start-up without the update manifest', () => {
  let browser: Browser;
  let served: Served;

  beforeAll(async () => {
    served = await serveWebExport();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('shows the full built-in error text with its three choices', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectPageErrors(page);
    await page.goto(served.url);

    const dialog = page.getByTestId('dialog');
    await dialog.waitFor({ timeout: 15000 });
    const text = (await dialog.innerText()).replace(/\r/g, '');
    for (const line of AppConfig.errorMessage.split('\n')) expect(text).toContain(line);
    expect(text).toContain(`官网：${process.env.EXPO_PUBLIC_WEBSITE_URL}`);
    expect(text).toContain(`QQ交流群：${process.env.EXPO_PUBLIC_CHAT_GROUP}`);
    for (const choice of ['退出', '进入缓存', '重试']) expect(text).toContain(choice);
    await page.screenshot({ path: path.join(OUTPUT, 'startup-error.png') });
    expect(errors).toEqual([]);
  });
});
