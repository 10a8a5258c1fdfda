import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FavoriteApi } from '@/data/endpoints/FavoriteApi';
import { FavoriteItem } from '@/data/records/FavoriteItem';
import { AccountHarness, settle } from '@/data/testing/accountHarness';

import { FavoritesPage } from './FavoritesPage';
import { installPersonalParts, logInAlice, type PersonalParts } from './testing/personalParts';
import { flatText, isChecked } from './testing/viewText';

const harness = new AccountHarness();
let parts: PersonalParts;
let A = 0;
let B = 0;

beforeAll(async () => {
  await harness.start();
  [A = 0, B = 0] = harness.seriesIds(2);
});
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/favorite' });
  parts = await installPersonalParts(harness);
});
afterEach(() => harness.cleanUp());

/** Alice logged in with these favourites (the service lists the newest first). */
async function aliceWith(vids: number[]): Promise<void> {
  await logInAlice(parts.session);
  await FavoriteApi.clearFavorites();
  for (const vid of vids) await FavoriteApi.addFavorite(vid);
  await parts.favorites.fetchFavorites();
  harness.service.received.length = 0;
}

async function showPage() {
  const view = render(<FavoritesPage />);
  await act(settle);
  return view;
}

/** The "type" of each favourite request that reached the service. */
const favoriteTypes = () =>
  harness.service.received
    .filter((r) => r.path === '/favorite')
    .map((r) => (r.body instanceof Map ? String(r.body.get('type')) : '?'));

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
};

function row(index: number) {
  const found = screen.getAllByTestId('favorite-row')[index];
  if (!found) throw new Error(`No row ${index}`);
  return found;
}

const vids = () => parts.favorites.favorites.map((item) => item.vid);

describe('the page over an empty list', () => {
  test('no "管理", a count of 0 and the empty panel', async () => {
    await aliceWith([]);
    await showPage();
    expect(screen.queryByTestId('manage-button')).toBeNull();
    expect(flatText(screen.getByTestId('count-header'))).toBe('您当前共有0个收藏番剧！');
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
  });

  test('a row without type and tags shows a lone "，"', async () => {
    await aliceWith([A]);
    const item = parts.favorites.favorites[0];
    if (!item) throw new Error('No favourite');
    runInAction(() => {
      parts.favorites.favorites = [new FavoriteItem({ ...item, type: undefined, tags: undefined })];
    });
    await showPage();
    expect(flatText(screen.getByTestId('favorite-kind'))).toBe('，');
  });
});

describe('rows and manage mode', () => {
  test('a tap opens the details; a long press only turns manage mode on', async () => {
    await aliceWith([A, B]);
    await showPage();
    fireEvent.press(row(0));
    expect(harness.navigator.stack).toEqual(['/favorite', `/details?id=${B}`]);
    fireEvent(row(0), 'longPress');
    expect(parts.favorites.manageMode).toBe(true);
    expect(parts.favorites.selectedIds).toEqual([]);
    fireEvent(row(0), 'longPress');
    expect(parts.favorites.manageMode).toBe(true);
    expect(screen.getByTestId('manage-bar')).toBeTruthy();
  });

  test('manage mode and the selection survive leaving the page', async () => {
    await aliceWith([A, B]);
    const first = await showPage();
    await press('manage-button');
    fireEvent.press(row(1));
    expect(parts.favorites.selectedIds).toEqual([A]);
    first.unmount();
    await showPage();
    expect(within(screen.getByTestId('manage-button')).getByText('完成')).toBeTruthy();
    const checks = screen.getAllByTestId('row-check').map((c) => isChecked(c));
    expect(checks).toEqual([false, true]);
  });
});

describe('deleting from the page', () => {
  async function allSelected(): Promise<void> {
    await aliceWith([A, B]);
    await showPage();
    await press('manage-button');
    await press('select-all');
    expect(isChecked(screen.getByTestId('select-all-check'))).toBe(true);
  }

  test('everything selected asks twice; consent sends one "clear"', async () => {
    await allSelected();
    harness.dialogs.answer(true, true);
    await press('delete-selected');
    expect(harness.dialogs.messages()).toEqual([
      '确认删除选中的2的收藏数据吗？',
      '确认清空收藏吗？',
    ]);
    expect(favoriteTypes()).toEqual(['clear']);
    expect(flatText(screen.getByTestId('count-header'))).toBe('您当前共有0个收藏番剧！');
    expect(screen.queryByTestId('manage-bar')).toBeNull();
  });

  test.each([
    ['"取消"', false],
    ['a dismissal', undefined],
  ])(
    '%s on the second question keeps the list, empties the selection, ends manage mode',
    async (_case, second) => {
      await allSelected();
      harness.dialogs.answer(true, second);
      await press('delete-selected');
      expect(favoriteTypes()).toEqual([]);
      expect(vids()).toEqual([B, A]);
      expect(parts.favorites.selectedIds).toEqual([]);
      expect(screen.queryByTestId('manage-bar')).toBeNull();
    },
  );

  test('a dismissed first question sends nothing and keeps selection and mode', async () => {
    await allSelected();
    harness.dialogs.answer(undefined);
    await press('delete-selected');
    expect(harness.dialogs.requests).toHaveLength(1);
    expect(favoriteTypes()).toEqual([]);
    expect(parts.favorites.selectedIds).toEqual([B, A]);
    expect(screen.getByTestId('manage-bar')).toBeTruthy();
  });

  test('a part of the list leaves the page after "确认"', async () => {
    await aliceWith([A, B]);
    await showPage();
    await press('manage-button');
    fireEvent.press(row(0));
    harness.dialogs.answer(true);
    await press('delete-selected');
    expect(favoriteTypes()).toEqual(['sub', 'get']);
    expect(screen.getAllByTestId('favorite-row')).toHaveLength(1);
    expect(vids()).toEqual([A]);
  });
});
