import type { FieldInit } from '@/data/records/fieldTable';

import { seriesColumns } from './historyColumns';
import type { RowMap } from './RowFields';
import { Column, readRow, type RowOf, rowRecord } from './rowTable';

const columns = {
  id: Column.int,
  currentTime: Column.int,
  totalTime: Column.int,
  currentJx: Column.text,
  currentIndex: Column.int,
  ...seriesColumns,
};

export type PlayHistoryRow = RowOf<typeof columns>;

/** A row of "play_history": where playback of a series stopped (positions in whole seconds). */
export class PlayHistoryItem extends rowRecord(columns) {
  constructor(init: FieldInit<typeof columns>) {
    // Whole seconds: a fraction would be stored as a real, and one unreadable row fails the list.
    super({
      ...init,
      currentTime: Math.trunc(init.currentTime),
      totalTime: Math.trunc(init.totalTime),
    });
  }

  static fromJson(row: RowMap): PlayHistoryItem {
    return new PlayHistoryItem(readRow(row, 'PlayHistoryItem', columns));
  }
}
