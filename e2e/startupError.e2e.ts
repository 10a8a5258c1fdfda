/*
 * Starts the web export with no service behind it and checks the error dialog that follows: the
 * whole built-in message, the contact lines and the three choices.
 */
import { AppConfig } from '@/data/AppConfig';

import { setUpPreview } from './browser';

// No stand-in listens on the port the export reads its manifest from.
describe('web preview start-up without the update manifest', () => {
  const preview = setUpPreview({ service: false });

  it('shows the full built-in error text with its three choices', async () => {
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);

    const dialog = page.getByTestId('dialog');
    await dialog.waitFor({ timeout: 15000 });
    const text = (await dialog.innerText()).replace(/\r/g, '');
    // Compared line by line, so the way the dialog lays out its line breaks does not matter.
    for (const line of AppConfig.errorMessage.split('\n')) expect(text).toContain(line);
    // The expected values come from the test's own environment variables.
    expect(text).toContain(`官网：${process.env.EXPO_PUBLIC_WEBSITE_URL}`);
    expect(text).toContain(`QQ交流群：${process.env.EXPO_PUBLIC_CHAT_GROUP}`);
    for (const choice of ['退出', '进入缓存', '重试']) expect(text).toContain(choice);
    await preview.shot(page, 'startup-error');
    expect(errors).toEqual([]);
  });
});
