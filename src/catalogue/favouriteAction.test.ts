import { container } from '@/core/Container';
import { FavoritesController } from '@/data/FavoritesController';
import { LoginBody } from '@/data/records/LoginBody';
import { SessionController } from '@/data/SessionController';
import { AccountHarness, ALICE, settle } from '@/data/testing/accountHarness';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { registerPorts } from '@/platform/ports';
import { AppUtils } from '@/ui/AppUtils';

import { favouriteAction, FavouriteTexts } from './favouriteAction';

const harness = new AccountHarness();
let clock: FakeClock;
let vid = 0;

beforeAll(async () => {
  await harness.start();
  [vid = 0] = harness.seriesIds(1);
});
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/details' });
  clock = new FakeClock(Date.now());
  registerPorts(container, { clock });
});
afterEach(() => harness.cleanUp());

/** The favourite changes that reached the service (a list fetch is a "get"). */
const favouriteRequests = () =>
  harness.service.received.filter(
    (r) => r.path === '/favorite' && r.body instanceof Map && r.body.get('type') !== 'get',
  );

async function loggedIn(): Promise<FavoritesController> {
  const session = container.put(SessionController, new SessionController(), { permanent: true });
  await settle();
  await session.login(new LoginBody({ username: ALICE.username, password: ALICE.password }));
  const favourites = container.put(FavoritesController, new FavoritesController(), {
    permanent: true,
  });
  await settle();
  harness.service.received.length = 0;
  return favourites;
}

describe('the favourite action', () => {
  test('three presses within 400 ms toggle the favourite once', async () => {
    const favourites = await loggedIn();
    const press = AppUtils.debounce(() => favouriteAction(vid, true), 400);
    press();
    await clock.advance(150);
    press();
    await clock.advance(150);
    press();
    await clock.advance(399);
    expect(favouriteRequests()).toHaveLength(0);
    await clock.advance(1);
    await settle();
    expect(favouriteRequests()).toHaveLength(1);
    expect(favourites.isFavorite(vid)).toBe(true);
  });

  test('before the series has loaded it asks to wait and sends nothing', async () => {
    await loggedIn();
    favouriteAction(vid, false);
    await settle();
    expect(harness.toast.texts('warning')).toEqual([FavouriteTexts.waitForLoad]);
    expect(favouriteRequests()).toHaveLength(0);
  });

  test.each([
    ['no', false],
    ['a dismissed dialog', undefined],
  ])('logged out, answering %s to the login question stays on the page', async (_n, answer) => {
    harness.dialogs.answer(answer);
    favouriteAction(vid, true);
    await settle();
    expect(harness.toast.texts('warning')).toEqual([FavouriteTexts.loginFirst]);
    expect(harness.dialogs.messages()).toEqual([FavouriteTexts.loginQuestion]);
    expect(harness.navigator.opened('/login')).toBe(0);
  });
});
