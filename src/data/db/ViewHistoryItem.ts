import { writeJson } from '@/data/json/Json';

import { RowFields, type RowMap } from './RowFields';

export interface ViewHistoryRow {
  [column: string]: string | number | null;
  id: number;
  name: string;
  cover: string;
  viewTimeStamp: number;
  type: string | null;
  tags: string | null;
  time: string | null;
}

function hashOf(value: string | number | undefined): number {
  if (value === undefined) return 0;
  if (typeof value === 'number') return (value ^ Math.floor(value / 0x100000000)) | 0;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/** A row of "view_history": a series whose detail page was opened. */
export class ViewHistoryItem {
  readonly id: number;
  readonly name: string;
  readonly cover: string;
  readonly viewTimeStamp: number;
  readonly type: string | undefined;
  readonly tags: string | undefined;
  /** Relative-time text, set when a list is loaded; not read from the table. */
  time: string | undefined;

  constructor(init: {
    id: number;
    name: string;
    cover: string;
    viewTimeStamp: number;
    type?: string;
    tags?: string;
    time?: string;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.cover = init.cover;
    this.viewTimeStamp = init.viewTimeStamp;
    this.type = init.type;
    this.tags = init.tags;
    this.time = init.time;
  }

  static fromJson(row: RowMap): ViewHistoryItem {
    const f = RowFields.of(row, 'ViewHistoryItem');
    return new ViewHistoryItem({
      id: f.int('id'),
      name: f.text('name'),
      cover: f.text('cover'),
      viewTimeStamp: f.int('viewTimeStamp'),
      type: f.optText('type'),
      tags: f.optText('tags'),
      time: f.optText('time'),
    });
  }

  toJson(): ViewHistoryRow {
    return {
      id: this.id,
      name: this.name,
      cover: this.cover,
      viewTimeStamp: this.viewTimeStamp,
      type: this.type ?? null,
      tags: this.tags ?? null,
      time: this.time ?? null,
    };
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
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
    return Object.values(this.toJson()).reduce<number>((h, v) => h ^ hashOf(v ?? undefined), 0);
  }
}
