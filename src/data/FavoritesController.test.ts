/*
 * Runs the favourites controller against the test service of an account harness and checks its
 * list, selection, toasts, questions and the requests it causes. Most tests begin with aliceWith,
 * which logs in, seeds the service and then wipes the recorded traffic, so later checks count just
 * what the test itself did. Replies and dialog answers are queued before the call that uses them
 * up. Adding and removing start a refetch without waiting for it, so a test must settle before it
 * looks for the trailing "get" or for the reloaded list.
 */
import { container } from '@/core/Container';
import { FavoriteApi } from '@/data/endpoints/FavoriteApi';
import { LoginBody } from '@/data/records/LoginBody';

import { FavoritesController } from './FavoritesController';
import { SessionController } from './SessionController';
import { AccountHarness, ALICE, settle } from './testing/accountHarness';

const harness = new AccountHarness();

/**
 * Still 0 while the describe blocks are being collected, so table rows that need an id wrap it in
 * a function that runs later, inside the test.
 */
let A = 0;
let B = 0;
let C = 0;

// The ids are read once here: the tests pass them to aliceWith before it runs.
beforeAll(async () => {
  await harness.start();
  [A = 0, B = 0, C = 0] = harness.seriesIds(3);
});
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
afterEach(() => harness.cleanUp());

/** Alice logged in with exactly these favourites on the service (added in this order). */
async function aliceWith(vids: number[]): Promise<FavoritesController> {
  // The session goes in first because the favourites controller looks it up at creation to decide
  // whether to fetch.
  const session = container.put(SessionController, new SessionController(), { permanent: true });
  await settle();
  await session.login(new LoginBody({ username: ALICE.username, password: ALICE.password }));
  // Removes whatever the service already holds for the account, so that the list is exactly the
  // one passed in.
  await FavoriteApi.clearFavorites();
  // One add is awaited before the next, which fixes the order. The service lists the latest first,
  // so aliceWith([A, B]) gives a list of [B, A].
  for (const vid of vids) await FavoriteApi.addFavorite(vid);
  // Created only after the seeding, so that its fetch at creation already reads the finished list.
  const favorites = container.put(FavoritesController, new FavoritesController(), {
    permanent: true,
  });
  // Lets the fetch at creation end. Otherwise its "get" could land after the wipe below and be
  // counted as a request of the test.
  await settle();
  harness.service.received.length = 0;
  harness.toast.shown.length = 0;
  return favorites;
}

/** The favourite requests that reached the service, as their "type" and "id". */
function favoriteRequests(): string[] {
  // Adding, removing, clearing and listing share one path and differ by the "type" in the body. A
  // removal reads as "sub" with its ids, a listing as plain "get".
  return harness.service.received
    .filter((r) => r.path === '/favorite')
    .map((r) => {
      // A request without a map as its body gives the text "undefined" instead of throwing.
      const body = r.body instanceof Map ? r.body : new Map();
      const id = body.get('id');
      return id === undefined ? String(body.get('type')) : `${String(body.get('type'))} ${id}`;
    });
}

const vids = (f: FavoritesController) => f.favorites.map((item) => item.vid);

describe('fetching', () => {
  test('a logged-in session fetches at creation, in the service order', async () => {
    // The first controller loads an empty list. The two adds below go straight to the service, so
    // only a fetch by the second controller can bring them in.
    await aliceWith([]);
    await FavoriteApi.addFavorite(A);
    await FavoriteApi.addFavorite(B);
    // A second process start on the same session: a new controller in place of the first.
    container.delete(FavoritesController);
    const fresh = container.put(FavoritesController, new FavoritesController(), {
      permanent: true,
    });
    // Already true when put returns, because the fetch starts during creation and sets the flag
    // before its first await.
    expect(fresh.loading).toBe(true);
    await settle();
    expect(fresh.loading).toBe(false);
    expect(vids(fresh)).toEqual([B, A]);
  });

  test('a logged-out session fetches nothing at creation', async () => {
    // No login follows, so the controller registers its session listeners at creation but starts
    // no fetch.
    container.put(SessionController, new SessionController(), { permanent: true });
    await settle();
    container.put(FavoritesController, new FavoritesController(), { permanent: true });
    await settle();
    expect(harness.paths()).toEqual([]);
  });

  test('a pull-down refresh completes its header', async () => {
    const favorites = await aliceWith([A]);
    // Started by hand because fetchFavorites only ends a refresh: it completes or fails the header
    // but does not start it.
    favorites.refreshController.startRefresh();
    await favorites.fetchFavorites();
    expect(favorites.refreshController.header).toBe('completed');
  });

  // Three ways into the same catch block: the list check throws, the conversion of a record
  // throws, or the call itself rejects. All come before the new list is assigned, which is why the
  // old one survives.
  test.each([
    ['data that is not a list', { kind: 'envelope', code: 200, data: { list: [] } }],
    ['a record that does not convert', { kind: 'envelope', code: 200, data: [{ id: 1 }] }],
    ['no reply', { kind: 'status', status: 500 }],
  ] as const)('%s: the failure toast, a failed refresh, the list kept', async (_case, failure) => {
    const favorites = await aliceWith([A]);
    expect(vids(favorites)).toEqual([A]);
    favorites.refreshController.startRefresh();
    // Queued after aliceWith, since the seeding uses the same path and would use up the scripted
    // reply.
    harness.service.script.next('/favorite', failure);
    await favorites.fetchFavorites();
    // Only the last error toast is compared, so one shown earlier for the same failed request does
    // not matter.
    expect(harness.toast.texts('error').at(-1)).toBe('获取收藏数据失败！');
    expect(favorites.refreshController.header).toBe('failed');
    expect(favorites.loading).toBe(false);
    expect(vids(favorites)).toEqual([A]);
  });
});

describe('a favourites reply held back by the service', () => {
  /** Starts a fetch whose reply the service computes now but sends only at `release`. */
  async function heldFetch(favorites: FavoritesController) {
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once, as a promise runs its executor synchronously.
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    harness.service.script.next('/favorite', { kind: 'stall', until });
    const fetching = favorites.fetchFavorites();
    // Waits until the service has received the request, so whatever the test does next surely
    // comes after it. This relies on the record being empty at the start, as aliceWith leaves it.
    while (favoriteRequests().length === 0) await settle(1);
    // Hands back a function and not the pending promise: an async function that returned the
    // promise would itself wait for the held reply, and the test could not go on to release it.
    return async () => {
      release();
      await fetching;
    };
  }

  // Looked up at each use, as the session is put into the container anew by aliceWith in each
  // test.
  const session = () => container.find(SessionController);
  const aliceLogin = () => new LoginBody({ username: ALICE.username, password: ALICE.password });

  test.each([
    ['nothing happens meanwhile: the reply is kept', async () => {}, () => [A]],
    [
      'a logout meanwhile: the old list does not come back',
      () => session().logout({ force: true }),
      () => [],
    ],
    [
      'a logout and a new login meanwhile: the new session keeps its own list',
      async () => {
        // The held reply was computed before this add and lists only A. The new login fetches [B,
        // A], so a stale reply that got through would show as a missing B.
        await FavoriteApi.addFavorite(B);
        await session().logout({ force: true });
        await session().login(aliceLogin());
      },
      () => [B, A],
    ],
  ])('%s', async (_case, meanwhile, expected) => {
    const favorites = await aliceWith([A]);
    favorites.refreshController.startRefresh();
    const finish = await heldFetch(favorites);
    await meanwhile();
    await finish();
    expect(vids(favorites)).toEqual(expected());
    expect(favorites.loading).toBe(false);
    // A dropped reply still completes the header and, through the finally block, ends loading.
    // Without that the pull-down would keep spinning after a logout.
    expect(favorites.refreshController.header).toBe('completed');
    expect(harness.toast.texts('error')).toEqual([]);
  });
});

describe('adding and toggling', () => {
  test('toggling a listed series removes it; another series is added', async () => {
    const favorites = await aliceWith([A]);
    favorites.toggleFavorite(A);
    // toggleFavorite returns nothing to await, so settling is the only way to wait for its request
    // and the refetch.
    await settle();
    expect(favoriteRequests()).toEqual([`sub ${A}`, 'get']);
    expect(favorites.isFavorite(A)).toBe(false);
    favorites.toggleFavorite(B);
    await settle();
    // Skips the two requests of the first toggle, "sub" and "get".
    expect(favoriteRequests().slice(2)).toEqual([`add ${B}`, 'get']);
    expect(favorites.isFavorite(B)).toBe(true);
    expect(harness.toast.texts('success')).toEqual(['移除收藏成功！', '添加收藏成功！']);
  });

  // The check against the loaded list comes before the request, so neither an add nor a refetch
  // goes out. The notice is shown as a success toast.
  test('a series already listed is not sent again', async () => {
    const favorites = await aliceWith([A]);
    await favorites.addFavorite(A);
    expect(harness.toast.texts('success')).toEqual(['您已经收藏过了！']);
    expect(favoriteRequests()).toEqual([]);
  });

  test('a refused add shows no success toast and still refetches', async () => {
    const favorites = await aliceWith([]);
    // An id the service does not know. The controller shows a toast of its own only on code 200,
    // so the warning does not come from it, and the refetch runs whatever the code.
    await favorites.addFavorite(987654321);
    await settle();
    expect(harness.toast.texts('success')).toEqual([]);
    expect(harness.toast.texts('warning')).toEqual(['番剧不存在']);
    expect(favoriteRequests()).toEqual(['add 987654321', 'get']);
  });

  test.each([
    ['add', (f: FavoritesController) => f.addFavorite(C)],
    ['remove', (f: FavoritesController) => f.removeFavorites([A])],
    [
      'clear',
      (f: FavoritesController) => {
        // The answer must be waiting before clearAll asks, or the request whose failure is tested
        // would not be reached.
        harness.dialogs.answer(true);
        return f.clearAll();
      },
    ],
  ])('a transport failure of %s changes nothing and fetches nothing', async (_name, run) => {
    const favorites = await aliceWith([A]);
    harness.service.script.next('/favorite', { kind: 'status', status: 502 });
    // The rejection leaves the method at its awaited request, ahead of the local change, the
    // success toast and the refetch. Hence the single request counted below.
    await expect(run(favorites)).rejects.toMatchObject({ kind: 'badResponse' });
    await settle();
    expect(vids(favorites)).toEqual([A]);
    expect(harness.toast.texts('success')).toEqual([]);
    expect(favoriteRequests()).toHaveLength(1);
  });
});

describe('removing', () => {
  test('sends the ids as one text, drops them and refetches', async () => {
    const favorites = await aliceWith([A, B, C]);
    await favorites.removeFavorites([C, A]);
    // Read before settling, so this shows the rows dropped locally on the accepted reply. The same
    // check after settle shows the list as the service returns it.
    expect(vids(favorites)).toEqual([B]);
    await settle();
    expect(favoriteRequests()).toEqual([`sub ${C},${A}`, 'get']);
    expect(vids(favorites)).toEqual([B]);
    expect(harness.toast.texts('success')).toEqual(['移除收藏成功！']);
  });

  test('a reply other than 200 keeps the rows and shows no success toast', async () => {
    const favorites = await aliceWith([A, B]);
    harness.service.script.next('/favorite', { kind: 'envelope', code: 500, msg: '服务繁忙' });
    // A refusal resolves to false and does not throw; only a transport failure rejects.
    expect(await favorites.removeFavorites([A])).toBe(false);
    expect(vids(favorites)).toEqual([B, A]);
    expect(harness.toast.texts('success')).toEqual([]);
    expect(harness.toast.texts('error')).toEqual(['服务繁忙']);
    // The refetch runs after a refusal too. The scripted reply stood in for the removal, so the
    // service still lists both series.
    await settle();
    expect(vids(favorites)).toEqual([B, A]);
  });

  test('a refused removal whose reload fails too still shows the rows', async () => {
    const favorites = await aliceWith([A, B]);
    // Used in order: the first reply answers the removal, the second the refetch that follows it.
    harness.service.script
      .next('/favorite', { kind: 'envelope', code: 500, msg: '服务繁忙' })
      .next('/favorite', { kind: 'status', status: 502 });
    await favorites.removeFavorites([A]);
    await settle();
    expect(harness.toast.texts('error')).toContain('获取收藏数据失败！');
    expect(vids(favorites)).toEqual([B, A]);
  });

  // A refusal resolves normally, so deleteSelected runs on to its reset although no row was
  // removed. Compare the transport failure at the end, where the reset is skipped.
  test('a refused removal in a deletion keeps the rows and ends selection and mode', async () => {
    const favorites = await aliceWith([A, B]);
    favorites.toggleManage();
    favorites.setSelected(A, true);
    harness.dialogs.answer(true);
    harness.service.script.next('/favorite', { kind: 'envelope', code: 500, msg: '服务繁忙' });
    await favorites.deleteSelected();
    expect(vids(favorites)).toEqual([B, A]);
    expect(favorites.selectedIds).toEqual([]);
    expect(favorites.manageMode).toBe(false);
  });
});

describe('clearing', () => {
  test('confirmed and accepted: the list empties, the toast shows, no fetch follows', async () => {
    const favorites = await aliceWith([A, B]);
    harness.dialogs.answer(true);
    expect(await favorites.clearAll()).toBe(true);
    expect(harness.dialogs.messages()).toEqual(['确认清空收藏吗？']);
    expect(favorites.favorites).toEqual([]);
    expect(harness.toast.texts('success')).toEqual(['清空收藏成功！']);
    await settle();
    // Unlike adding and removing, clearing starts no refetch: the accepted reply alone empties the
    // list.
    expect(favoriteRequests()).toEqual(['clear']);
  });

  test('a refused clear leaves the list as it was and shows no success toast', async () => {
    const favorites = await aliceWith([A, B]);
    harness.dialogs.answer(true);
    harness.service.script.next('/favorite', { kind: 'envelope', code: 500, msg: '服务繁忙' });
    expect(await favorites.clearAll()).toBe(false);
    expect(vids(favorites)).toEqual([B, A]);
    expect(harness.toast.texts('success')).toEqual([]);
  });

  // Only an answer of exactly true counts as consent, so the undefined of a dismissed dialog is
  // handled like false.
  test.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('%s: false, and nothing is sent', async (_case, answer) => {
    const favorites = await aliceWith([A]);
    harness.dialogs.answer(answer);
    expect(await favorites.clearAll()).toBe(false);
    expect(favoriteRequests()).toEqual([]);
    expect(vids(favorites)).toEqual([A]);
  });

  test('the logout clear sends no request', async () => {
    const favorites = await aliceWith([A]);
    favorites.setSelected(A, true);
    // This is what the controller runs when the session ends. The check covers every path, not
    // just the favourites one.
    favorites.clear();
    expect(favorites.favorites).toEqual([]);
    expect(favorites.selectedIds).toEqual([]);
    await settle();
    expect(harness.paths()).toEqual([]);
  });
});

describe('selection', () => {
  // Without the test for a non-empty list, 0 selected of 0 listed would count as all selected.
  test('nothing is all-selected on an empty list', async () => {
    const favorites = await aliceWith([]);
    expect(favorites.isAllSelected).toBe(false);
    expect(favorites.selectedCount).toBe(0);
  });

  test('toggle-all selects all from a partial selection, and empties a full one', async () => {
    const favorites = await aliceWith([A, B, C]);
    favorites.toggleSelected(C);
    favorites.toggleSelected(A);
    // Ticked ids keep the order of ticking. Selecting all rebuilds them from the list, so the next
    // check sees the list order C, B, A.
    expect(favorites.selectedIds).toEqual([C, A]);
    favorites.toggleSelectAll();
    expect(favorites.selectedIds).toEqual([C, B, A]);
    expect(favorites.isAllSelected).toBe(true);
    favorites.toggleSelectAll();
    expect(favorites.selectedIds).toEqual([]);
    favorites.setSelected(B, true);
    favorites.toggleSelected(B);
    expect(favorites.isSelected(B)).toBe(false);
  });
});

describe('deleting the selection', () => {
  test('with nothing selected: the info toast and nothing else', async () => {
    const favorites = await aliceWith([A]);
    // Returns before the dialog, so no answer is queued here.
    await favorites.deleteSelected();
    expect(harness.toast.texts('info')).toEqual(['请选择删除的番剧！']);
    expect(harness.dialogs.requests).toEqual([]);
  });

  test('a part of the list: one question, the remove request, selection and manage mode end', async () => {
    const favorites = await aliceWith([A, B, C]);
    favorites.toggleManage();
    favorites.setSelected(A, true);
    favorites.setSelected(C, true);
    harness.dialogs.answer(true);
    await favorites.deleteSelected();
    // The count in the question is the number of selected ids. Two of three are selected, so the
    // removal path is taken, with the ids in the order they were ticked.
    expect(harness.dialogs.messages()).toEqual(['确认删除选中的2的收藏数据吗？']);
    expect(vids(favorites)).toEqual([B]);
    expect(favorites.selectedIds).toEqual([]);
    expect(favorites.manageMode).toBe(false);
    await settle();
    expect(favoriteRequests()).toEqual([`sub ${A},${C}`, 'get']);
  });

  test('everything selected: asks twice and sends the clear request, not the remove one', async () => {
    const favorites = await aliceWith([A, B, C]);
    favorites.toggleManage();
    favorites.selectAll();
    // One yes for the deletion and one for the question clearAll asks itself. Both are needed
    // because a full selection is handed to clearAll.
    harness.dialogs.answer(true, true);
    await favorites.deleteSelected();
    expect(harness.dialogs.messages()).toEqual([
      '确认删除选中的3的收藏数据吗？',
      '确认清空收藏吗？',
    ]);
    expect(favoriteRequests()).toEqual(['clear']);
    expect(favorites.favorites).toEqual([]);
    expect(favorites.manageMode).toBe(false);
  });

  // A no to the second question makes clearAll resolve to false, yet the reset of selection and
  // mode still follows. Only a no to the first question leaves them alone.
  test('everything selected, second question cancelled: list kept, selection and mode end', async () => {
    const favorites = await aliceWith([A, B, C]);
    favorites.toggleManage();
    favorites.selectAll();
    harness.dialogs.answer(true, false);
    await favorites.deleteSelected();
    expect(vids(favorites)).toEqual([C, B, A]);
    expect(favorites.selectedIds).toEqual([]);
    expect(favorites.manageMode).toBe(false);
    expect(favoriteRequests()).toEqual([]);
  });

  test('everything selected, clear refused by the service: the list stays', async () => {
    const favorites = await aliceWith([A, B]);
    favorites.selectAll();
    harness.dialogs.answer(true, true);
    // Takes effect on the clear request, as both dialogs come before any request.
    harness.service.script.next('/favorite', { kind: 'envelope', code: 500, msg: '服务繁忙' });
    await favorites.deleteSelected();
    expect(vids(favorites)).toEqual([B, A]);
    expect(harness.toast.texts('success')).toEqual([]);
  });

  test('the first question dismissed by a tap outside stops everything', async () => {
    const favorites = await aliceWith([A, B]);
    favorites.toggleManage();
    favorites.setSelected(A, true);
    harness.dialogs.answer(undefined);
    await favorites.deleteSelected();
    expect(favoriteRequests()).toEqual([]);
    // deleteSelected returns at once on a dismissed first question, so the user can carry on with
    // the same selection.
    expect(favorites.selectedIds).toEqual([A]);
    expect(favorites.manageMode).toBe(true);
  });

  // The rejection passes through deleteSelected before it resets anything, so the user can retry
  // with the selection still in place.
  test('a failed request keeps selection and manage mode', async () => {
    const favorites = await aliceWith([A, B]);
    favorites.toggleManage();
    favorites.setSelected(A, true);
    harness.dialogs.answer(true);
    harness.service.script.next('/favorite', { kind: 'status', status: 502 });
    await expect(favorites.deleteSelected()).rejects.toMatchObject({ kind: 'badResponse' });
    expect(favorites.selectedIds).toEqual([A]);
    expect(favorites.manageMode).toBe(true);
    expect(vids(favorites)).toEqual([B, A]);
  });
});
