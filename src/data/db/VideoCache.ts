import { RowFields, type RowMap } from './RowFields';

export interface VideoCacheRow {
  [column: string]: string | number | null;
  id: number | null;
  cover: string;
  videoId: string;
  localPath: string;
  series: string;
  title: string;
  videoIndex: number;
  size: number;
  downloadTime: string;
}

/** A row of "VideoCache": one downloaded episode. */
export class VideoCache {
  /** The row number; undefined for a row not stored yet. */
  readonly id: number | undefined;
  readonly cover: string;
  /** The series id as decimal text. */
  readonly videoId: string;
  /** The episode's local playlist, or its single video file. */
  readonly localPath: string;
  readonly series: string;
  readonly title: string;
  readonly videoIndex: number;
  /** Bytes on disk. */
  readonly size: number;
  /** Milliseconds since the epoch, as decimal text. */
  readonly downloadTime: string;

  constructor(init: {
    id?: number;
    cover: string;
    videoId: string;
    localPath: string;
    series: string;
    title: string;
    videoIndex: number;
    size: number;
    downloadTime: string;
  }) {
    this.id = init.id;
    this.cover = init.cover;
    this.videoId = init.videoId;
    this.localPath = init.localPath;
    this.series = init.series;
    this.title = init.title;
    this.videoIndex = init.videoIndex;
    this.size = init.size;
    this.downloadTime = init.downloadTime;
  }

  static fromJson(row: RowMap): VideoCache {
    const f = RowFields.of(row, 'VideoCache');
    return new VideoCache({
      id: f.optInt('id'),
      cover: f.text('cover'),
      videoId: f.text('videoId'),
      localPath: f.text('localPath'),
      series: f.text('series'),
      title: f.text('title'),
      videoIndex: f.int('videoIndex'),
      size: f.int('size'),
      downloadTime: f.text('downloadTime'),
    });
  }

  /** A null id makes the database number a new row. */
  toJson(): VideoCacheRow {
    return {
      id: this.id ?? null,
      cover: this.cover,
      videoId: this.videoId,
      localPath: this.localPath,
      series: this.series,
      title: this.title,
      videoIndex: this.videoIndex,
      size: this.size,
      downloadTime: this.downloadTime,
    };
  }
}
