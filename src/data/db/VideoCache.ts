import type { RowMap } from './RowFields';
import { Column, readRow, type RowOf, rowRecord } from './rowTable';

const columns = {
  /** The row number; undefined for a row not stored yet (a null id makes the database number it). */
  id: Column.optInt,
  cover: Column.text,
  /** The series id as decimal text. */
  videoId: Column.text,
  /** The episode's local playlist, or its single video file. */
  localPath: Column.text,
  series: Column.text,
  title: Column.text,
  videoIndex: Column.int,
  /** Bytes on disk. */
  size: Column.int,
  /** Milliseconds since the epoch, as decimal text. */
  downloadTime: Column.text,
};

export type VideoCacheRow = RowOf<typeof columns>;

/** A row of "VideoCache": one downloaded episode. */
export class VideoCache extends rowRecord(columns) {
  static fromJson(row: RowMap): VideoCache {
    return new VideoCache(readRow(row, 'VideoCache', columns));
  }
}
