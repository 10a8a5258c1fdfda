import { writeJson } from '@/data/json/Json';

import { RowFields, type RowMap } from './RowFields';

export interface PlayHistoryRow {
  [column: string]: string | number | null;
  id: number;
  currentTime: number;
  totalTime: number;
  currentJx: string;
  currentIndex: number;
  name: string;
  cover: string;
  viewTimeStamp: number;
  type: string | null;
  tags: string | null;
  time: string | null;
}

/** A row of "play_history": where playback of a series stopped (positions in whole seconds). */
export class PlayHistoryItem {
  readonly id: number;
  readonly currentTime: number;
  readonly totalTime: number;
  readonly currentJx: string;
  readonly currentIndex: number;
  readonly name: string;
  readonly cover: string;
  readonly viewTimeStamp: number;
  readonly type: string | undefined;
  readonly tags: string | undefined;
  /** Relative-time text, set when a list is loaded; not read from the table. */
  time: string | undefined;

  constructor(init: {
    id: number;
    currentTime: number;
    totalTime: number;
    currentJx: string;
    currentIndex: number;
    name: string;
    cover: string;
    viewTimeStamp: number;
    type?: string;
    tags?: string;
    time?: string;
  }) {
    this.id = init.id;
    // Whole seconds: a fraction would be stored as a real, and one unreadable row fails the list.
    this.currentTime = Math.trunc(init.currentTime);
    this.totalTime = Math.trunc(init.totalTime);
    this.currentJx = init.currentJx;
    this.currentIndex = init.currentIndex;
    this.name = init.name;
    this.cover = init.cover;
    this.viewTimeStamp = init.viewTimeStamp;
    this.type = init.type;
    this.tags = init.tags;
    this.time = init.time;
  }

  static fromJson(row: RowMap): PlayHistoryItem {
    const f = RowFields.of(row, 'PlayHistoryItem');
    return new PlayHistoryItem({
      id: f.int('id'),
      currentTime: f.int('currentTime'),
      totalTime: f.int('totalTime'),
      currentJx: f.text('currentJx'),
      currentIndex: f.int('currentIndex'),
      name: f.text('name'),
      cover: f.text('cover'),
      viewTimeStamp: f.int('viewTimeStamp'),
      type: f.optText('type'),
      tags: f.optText('tags'),
      time: f.optText('time'),
    });
  }

  toJson(): PlayHistoryRow {
    return {
      id: this.id,
      currentTime: this.currentTime,
      totalTime: this.totalTime,
      currentJx: this.currentJx,
      currentIndex: this.currentIndex,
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
}
