import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { FavoriteApi } from '@/data/endpoints/FavoriteApi';
import { FavoriteItem } from '@/data/records/FavoriteItem';
import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';
import { Dialogs } from '@/platform/Dialogs';
import { Toast } from '@/platform/Toast';

import { SessionController, SessionListeners } from './SessionController';

export const FavoriteTexts = {
  fetchFailed: '获取收藏数据失败！',
  alreadyAdded: '您已经收藏过了！',
  added: '添加收藏成功！',
  removed: '移除收藏成功！',
  cleared: '清空收藏成功！',
  confirmClear: '确认清空收藏吗？',
  nothingSelected: '请选择删除的番剧！',
  confirmDelete: (count: number) => `确认删除选中的${count}的收藏数据吗？`,
} as const;

export class FavoritesError extends Error {
  override name = 'FavoritesError';
}

/** The token of the session now current; empty while logged out. */
function currentToken(): string {
  return container.tryFind(SessionController)?.token ?? '';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The logged-in user's favourite series as the service lists them, and the state of the
 * favourites page. A series is known by its series id, the "vid" of a favourite.
 */
export class FavoritesController {
  readonly refreshController = new RefreshController();
  favorites: readonly FavoriteItem[] = [];
  manageMode = false;
  selectedIds: readonly number[] = [];
  loading = false;

  static find(): FavoritesController {
    return container.find(FavoritesController);
  }

  constructor() {
    makeAutoObservable(this, {
      refreshController: false,
      favorites: observable.ref,
      selectedIds: observable.ref,
    });
  }

  onInit(): void {
    container.put(
      SessionListeners,
      { loggedIn: () => this.fetchFavorites(), ended: () => this.clear() },
      { permanent: true },
    );
    if (container.tryFind(SessionController)?.isLoggedIn === true) void this.fetchFavorites();
  }

  isFavorite(vid: number): boolean {
    return this.favorites.some((item) => item.vid === vid);
  }

  toggleFavorite(vid: number): void {
    const running = this.isFavorite(vid) ? this.removeFavorites([vid]) : this.addFavorite(vid);
    running.catch((error: unknown) =>
      appLogger.error(`favourites: toggle failed: ${describe(error)}`),
    );
  }

  async addFavorite(vid: number): Promise<void> {
    if (this.isFavorite(vid)) {
      Toast.success(FavoriteTexts.alreadyAdded);
      return;
    }
    const reply = await FavoriteApi.addFavorite(vid);
    if (reply.code === 200) Toast.success(FavoriteTexts.added);
    void this.fetchFavorites();
  }

  /**
   * Never fails: a failure shows its toast and keeps the list. A reply that arrives after a logout
   * or another login belongs to a session that is over, and is dropped.
   */
  async fetchFavorites(): Promise<void> {
    this.loading = true;
    const session = currentToken();
    try {
      const reply = await FavoriteApi.getFavorites();
      const data = reply.data;
      if (!Array.isArray(data)) throw new FavoritesError('The favourites reply holds no list');
      const items = data.map((element) => FavoriteItem.fromJson(element));
      // Checked after the reading, so a 401 reply (which ends the session) still fails visibly.
      if (currentToken() !== session) {
        RefreshUtils.complete(this.refreshController);
        return;
      }
      runInAction(() => {
        this.favorites = items;
      });
      RefreshUtils.complete(this.refreshController);
    } catch (error) {
      appLogger.error(`favourites: fetch failed: ${describe(error)}`);
      Toast.error(FavoriteTexts.fetchFailed);
      RefreshUtils.fail(this.refreshController);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * Resolves true when the service removed them. Rows leave the list only then: a refused removal
   * keeps them, so they stay in sight even when the reload that follows fails.
   */
  async removeFavorites(vids: readonly number[]): Promise<boolean> {
    const reply = await FavoriteApi.removeFavorites(vids);
    const removed = reply.code === 200;
    if (removed) {
      this.dropListed(vids);
      Toast.success(FavoriteTexts.removed);
    }
    void this.fetchFavorites();
    return removed;
  }

  /** Empties the list and the selection without a request (the logout). */
  clear(): void {
    this.favorites = [];
    this.selectedIds = [];
  }

  /** Resolves true when the service cleared the favourites. */
  async clearAll(): Promise<boolean> {
    if ((await Dialogs.confirm(FavoriteTexts.confirmClear)) !== true) return false;
    const reply = await FavoriteApi.clearFavorites();
    if (reply.code !== 200) return false;
    runInAction(() => {
      this.favorites = [];
    });
    Toast.success(FavoriteTexts.cleared);
    return true;
  }

  get selectedCount(): number {
    return this.selectedIds.length;
  }

  get isAllSelected(): boolean {
    return this.favorites.length > 0 && this.selectedIds.length === this.favorites.length;
  }

  isSelected(vid: number): boolean {
    return this.selectedIds.includes(vid);
  }

  setSelected(vid: number, selected: boolean): void {
    if (selected) this.selectedIds = [...this.selectedIds, vid];
    else this.selectedIds = this.selectedIds.filter((id) => id !== vid);
  }

  toggleSelected(vid: number): void {
    this.setSelected(vid, !this.isSelected(vid));
  }

  selectAll(): void {
    this.selectedIds = this.favorites.map((item) => item.vid);
  }

  clearSelection(): void {
    this.selectedIds = [];
  }

  toggleSelectAll(): void {
    if (this.isAllSelected) this.clearSelection();
    else this.selectAll();
  }

  toggleManage(): void {
    this.manageMode = !this.manageMode;
  }

  /** The delete button of the favourites page. */
  async deleteSelected(): Promise<void> {
    if (this.selectedIds.length === 0) {
      Toast.info(FavoriteTexts.nothingSelected);
      return;
    }
    const selected = this.selectedIds;
    const answer = await Dialogs.confirm(FavoriteTexts.confirmDelete(selected.length));
    if (answer !== true) return;
    const done = this.isAllSelected ? await this.clearAll() : await this.removeFavorites(selected);
    if (done) this.dropListed(selected);
    runInAction(() => {
      this.selectedIds = [];
      this.manageMode = false;
    });
  }

  private dropListed(vids: readonly number[]): void {
    runInAction(() => {
      this.favorites = this.favorites.filter((item) => !vids.includes(item.vid));
    });
  }
}
