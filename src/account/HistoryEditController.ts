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
 * One visit of a history page: the list as the history service held it when the page opened (once
 * the service has first read its table, for a page opened by its address right after start), the
 * manage flag and the selection. Later history writes do not reach it; only its deletions do.
 */
abstract class HistoryEditController<T extends { id: number }> {
  records: readonly T[] = [];
  /** Whether the list had rows when it was taken: the app bar offers "管理" then. */
  hadRecords = false;
  manageMode = false;
  selectedIds: readonly number[] = [];
  private closed = false;

  constructor() {
    makeObservable<HistoryEditController<T>>(this, {
      records: observable.ref,
      hadRecords: observable,
      manageMode: observable,
      selectedIds: observable.ref,
    });
  }

  protected abstract startList(history: HistoryService): readonly T[];
  protected abstract deleteRows(history: HistoryService, ids: readonly number[]): Promise<void>;
  /** Settles once the history service has read this list's table. */
  protected abstract listRead(history: HistoryService): Promise<void>;

  onInit(): void {
    const history = HistoryService.find();
    this.takeList(history);
    void this.listRead(history).then(() => {
      // Taken again only while nothing of this visit has changed it.
      if (!this.closed && !this.hadRecords && this.selectedIds.length === 0) this.takeList(history);
    });
  }

  onClose(): void {
    this.closed = true;
  }

  private takeList(history: HistoryService): void {
    runInAction(() => {
      this.records = this.startList(history);
      this.hadRecords = this.records.length > 0;
    });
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

  protected listRead(history: HistoryService): Promise<void> {
    return history.playHistoryRead();
  }
}

export class ViewHistoryEditController extends HistoryEditController<ViewHistoryItem> {
  protected startList(history: HistoryService): readonly ViewHistoryItem[] {
    return history.viewHistory;
  }

  protected deleteRows(history: HistoryService, ids: readonly number[]): Promise<void> {
    return history.deleteViewHistory(ids);
  }

  protected listRead(history: HistoryService): Promise<void> {
    return history.viewHistoryRead();
  }
}

export type AnyHistoryEditController = PlayHistoryEditController | ViewHistoryEditController;
