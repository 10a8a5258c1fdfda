import { makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import type { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import type { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { HistoryService } from '@/data/HistoryService';
import { Dialogs } from '@/platform/Dialogs';
import { Toast } from '@/platform/Toast';

export const HistoryEditTexts = {
  nothingSelected: '请选择删除的数据！',
  confirmDelete: (count: number) => `确认删除选中的${count}条数据吗？`,
} as const;

/**
 * One visit of a history page: the list as the history service held it when the page opened, the
 * manage flag and the selection. Later history writes do not reach it; only its deletions do.
 */
abstract class HistoryEditController<T extends { id: number }> {
  records: readonly T[] = [];
  manageMode = false;
  selectedIds: readonly number[] = [];

  constructor() {
    makeObservable<HistoryEditController<T>>(this, {
      records: observable.ref,
      manageMode: observable,
      selectedIds: observable.ref,
    });
  }

  protected abstract startList(history: HistoryService): readonly T[];
  protected abstract deleteRows(history: HistoryService, ids: readonly number[]): Promise<void>;

  onInit(): void {
    this.records = this.startList(HistoryService.find());
  }

  toggleManage(): void {
    runInAction(() => {
      this.manageMode = !this.manageMode;
    });
  }

  /** The long press: turns manage mode on, selects nothing. */
  enterManage(): void {
    if (!this.manageMode) this.toggleManage();
  }

  isSelected(id: number): boolean {
    return this.selectedIds.includes(id);
  }

  toggleSelected(id: number): void {
    runInAction(() => {
      this.selectedIds = this.isSelected(id)
        ? this.selectedIds.filter((s) => s !== id)
        : [...this.selectedIds, id];
    });
  }

  get selectedCount(): number {
    return this.selectedIds.length;
  }

  /** Also true for an empty list. */
  get isAllSelected(): boolean {
    return this.selectedIds.length === this.records.length;
  }

  toggleSelectAll(): void {
    runInAction(() => {
      this.selectedIds = this.isAllSelected ? [] : this.records.map((r) => r.id);
    });
  }

  clearSelection(): void {
    runInAction(() => {
      this.selectedIds = [];
    });
  }

  /** Only "确认" deletes; a failing delete keeps the list, the selection and the mode. */
  async deleteSelected(): Promise<void> {
    const selected = this.selectedIds;
    if (selected.length === 0) {
      Toast.info(HistoryEditTexts.nothingSelected);
      return;
    }
    if ((await Dialogs.confirm(HistoryEditTexts.confirmDelete(selected.length))) !== true) return;
    try {
      await this.deleteRows(HistoryService.find(), selected);
    } catch (error) {
      appLogger.error(`history: delete failed: ${String(error)}`);
      return;
    }
    runInAction(() => {
      this.records = this.records.filter((r) => !selected.includes(r.id));
      this.selectedIds = [];
      this.manageMode = false;
    });
  }
}

export class PlayHistoryEditController extends HistoryEditController<PlayHistoryItem> {
  protected startList(history: HistoryService): readonly PlayHistoryItem[] {
    return history.playHistory;
  }

  protected deleteRows(history: HistoryService, ids: readonly number[]): Promise<void> {
    return history.deletePlayHistory(ids);
  }
}

export class ViewHistoryEditController extends HistoryEditController<ViewHistoryItem> {
  protected startList(history: HistoryService): readonly ViewHistoryItem[] {
    return history.viewHistory;
  }

  protected deleteRows(history: HistoryService, ids: readonly number[]): Promise<void> {
    return history.deleteViewHistory(ids);
  }
}

export type AnyHistoryEditController = PlayHistoryEditController | ViewHistoryEditController;
