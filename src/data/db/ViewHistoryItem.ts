import { seriesColumns } from './historyColumns';
import type { RowMap } from './RowFields';
import { Column, type ColumnValue, readRow, type RowOf, rowRecord } from './rowTable';

const columns = {
  id: Column.int,
  ...seriesColumns,
};

export type ViewHistoryRow = RowOf<typeof columns>;

function hashOf(value: ColumnValue): number {
  if (value === null) return 0;
  if (typeof value === 'number') return (value ^ Math.floor(value / 0x100000000)) | 0;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/** A row of "view_history": a series whose detail page was opened. */
export class ViewHistoryItem extends rowRecord(columns) {
  static fromJson(row: RowMap): ViewHistoryItem {
    return new ViewHistoryItem(readRow(row, 'ViewHistoryItem', columns));
  }

  override toString(): string {
    const fields = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${v ?? 'null'}`);
    return `ViewHistoryItem(${fields.join(', ')})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ViewHistoryItem)) return false;
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  /** The XOR of the fields' hashes. */
  hashCode(): number {
    return Object.values(this.toJson()).reduce<number>((h, v) => h ^ hashOf(v), 0);
  }
}
