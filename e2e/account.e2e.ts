import type { Page } from 'playwright-core';

import { waitUntil } from '@/core/testing/waitUntil';

import { setUpPreview } from './browser';

const USER = { name: 'e2e_viewer', password: 'first-pass1', email: 'e2e_viewer@qq.com' };
const NEW_PASSWORD = 'second-pass2';

describe('the account pages in the preview, with a login demanded', () => {
  const mailLog: string[] = [];
  const preview = setUpPreview({
    service: { appInfo: new Map([['isLoginUse', true]]), log: (line) => mailLog.push(line) },
  });

  /** Waits until the stand-in logged a code for the address, and reads it. */
  async function mailedCode(email: string): Promise<string> {
    let code: string | undefined;
    await waitUntil(
      `a code mailed to ${email}`,
      () => {
        const line = mailLog.filter((l) => l.startsWith('[mail]') && l.endsWith(email)).at(-1);
        code = line === undefined ? undefined : /验证码 (\d{6})/.exec(line)?.[1];
        return code !== undefined;
      },
      { timeoutMs: 10_000, everyMs: 100 },
    );
    return code ?? '';
  }

  async function openOnLogin(page: Page): Promise<void> {
    await page.goto(preview.url);
    await page.getByText('忘记密码了？').waitFor({ timeout: 30000 });
  }

  /** The main page with the mine tab selected; the notice the main page shows is closed. */
  async function expectMineTab(page: Page): Promise<void> {
    const mine = page.getByTestId('main-tab-3');
    await mine.waitFor({ timeout: 15000 });
    expect(await mine.getAttribute('aria-selected')).toBe('true');
    const notice = page.getByText('新站上线公告');
    await notice.waitFor({ timeout: 5000 }).catch(() => undefined);
    if (await notice.isVisible()) {
      await page.getByText('关闭', { exact: true }).click();
      await notice.waitFor({ state: 'detached' });
    }
    expect(await mine.getAttribute('aria-selected')).toBe('true');
  }

  it('registers a new account and lands on the mine tab', async () => {
    const { page, errors } = await preview.newPage();
    await openOnLogin(page);
    await page.getByText('立即注册', { exact: true }).click();
    await page.getByTestId('register-account').fill(USER.name);
    await page.getByTestId('register-password').fill(USER.password);
    await page.getByTestId('register-email').fill(USER.email);
    await page.getByTestId('register-send-code').click();
    await page.getByText('等待45秒').or(page.getByText('等待44秒')).waitFor();
    await page.getByTestId('register-code').fill(await mailedCode(USER.email));
    await preview.shot(page, 'account-register');

    await page.getByTestId('register-submit').click();
    await expectMineTab(page);
    await preview.shot(page, 'account-mine-tab');
    expect(preview.service.accounts.findByUsername(USER.name)?.email).toBe(USER.email);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a fresh browser opens on the login page again; a reset password then logs in', async () => {
    const { page, errors } = await preview.newPage();
    await openOnLogin(page);

    await page.getByText('忘记密码了？').click();
    await page.getByTestId('reset-email').fill(USER.email);
    await page.getByTestId('reset-send-code').click();
    await page.getByTestId('reset-code').fill(await mailedCode(USER.email));
    await page.getByTestId('reset-password').fill(NEW_PASSWORD);
    await preview.shot(page, 'account-find-password');
    await page.getByTestId('reset-submit').click();
    await page.getByText('密码重置成功！').waitFor();
    await page.getByTestId('login-submit').waitFor();

    await page.getByTestId('login-account').fill(USER.name);
    await page.getByTestId('login-password').fill(NEW_PASSWORD);
    await preview.shot(page, 'account-login');
    preview.service.received.length = 0;
    await page.getByTestId('login-submit').click();
    await expectMineTab(page);

    const userInfo = preview.service.received.find((r) => r.path === '/userinfo');
    const token = userInfo?.headers.authorization;
    expect(preview.service.accounts.accountForToken(token)?.username).toBe(USER.name);
    expect(errors).toEqual([]);
    await page.close();
  });
});
