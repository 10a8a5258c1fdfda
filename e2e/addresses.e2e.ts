import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import { addressOf, dismissNoticeForGood, openRoute, setUpPreview } from './browser';

describe('addresses and history in the web preview', () => {
  const preview = setUpPreview({ page: { scope: 'describe' } });

  const settingsShown = () =>
    preview.page.getByTestId('tile-view-history').waitFor({ timeout: 30000 });
  const homeShown = () => preview.page.getByTestId('main-tab-0').waitFor({ timeout: 30000 });

  it('opens "/seeting" from its address after the splash, back goes home, reload stays', async () => {
    const { page, errors } = preview;
    await page.goto(`${preview.url}/seeting`);
    // The start-up flow runs first, as on the phone.
    await page.getByTestId('splash-page').waitFor();
    await dismissNoticeForGood(page);
    await settingsShown();
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    expect(addressOf(page)).toBe('/seeting');

    await page.goBack();
    await page.getByTestId('tile-view-history').waitFor({ state: 'detached' });
    await homeShown();
    expect(addressOf(page)).toBe('/home');

    await page.goForward();
    await settingsShown();
    expect(addressOf(page)).toBe('/seeting');

    await page.reload();
    await page.getByTestId('splash-page').waitFor();
    await settingsShown();
    expect(addressOf(page)).toBe('/seeting');
    // The main page lies below the page opened from its address.
    await page.getByRole('button', { name: '返回' }).click();
    await homeShown();
    expect(addressOf(page)).toBe('/home');
    expect(errors).toEqual([]);
  });

  it.each([
    ['an unknown path', '/nothing-here', '/home'],
    ['the root', '/', '/home'],
    ['the splash page', '/init', '/home'],
  ])('%s, %s, opens as %s', async (_, address, shown) => {
    const { page, errors } = preview;
    await page.goto(`${preview.url}${address}`);
    await page.waitForFunction((want) => location.pathname + location.search === want, shown, {
      timeout: 30000,
    });
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    expect(addressOf(page)).toBe(shown);
    expect(errors).toEqual([]);
  });

  it('opens a page with its query from the address, the main page below it', async () => {
    const { page, errors } = preview;
    const series = catalogueOf(preview.service.context).series[0];
    if (!series) throw new Error('the sample catalogue is empty');
    await page.goto(`${preview.url}/details?id=${series.id}`);
    await page.getByTestId('details-title').first().waitFor({ timeout: 30000 });
    await expect(page.getByTestId('details-title').first().textContent()).resolves.toBe(
      series.name,
    );
    expect(addressOf(page)).toBe(`/details?id=${series.id}`);
    await page.goBack();
    await homeShown();
    expect(addressOf(page)).toBe('/home');
    expect(errors).toEqual([]);
  });

  it('follows pages opened in the app, and the browser goes back one page at a time', async () => {
    const { page, errors } = preview;
    await page.goto(`${preview.url}/home`);
    await homeShown();
    const open = (route: string) => openRoute(page, route);
    const id = catalogueOf(preview.service.context).series[0]?.id;
    await open(`/details?id=${id}`);
    await page.getByTestId('details-title').first().waitFor({ timeout: 30000 });
    expect(addressOf(page)).toBe(`/details?id=${id}`);
    await open('/seeting');
    await settingsShown();
    expect(addressOf(page)).toBe('/seeting');

    await page.goBack();
    await page.getByTestId('details-title').first().waitFor();
    expect(addressOf(page)).toBe(`/details?id=${id}`);
    await page.goBack();
    await homeShown();
    expect(addressOf(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});
