import { RecordError } from '@/data/records/RecordError';

/** The stored form, with exactly these keys in this order. */
export interface DownloadParamsJson {
  url: string;
  videoId: string;
  series: string;
  title: string;
  cover: string;
  type: string;
  videoIndex: number;
  time: number;
  showTip: boolean;
}

type Fields = Omit<DownloadParamsJson, 'time'> & { time?: number };

const TEXT_KEYS = ['url', 'videoId', 'series', 'title', 'cover', 'type'] as const;

/** The microsecond part (0..999) of the clock now; stored tasks restart in this order. */
function microsecondPart(): number {
  const now = globalThis.performance.timeOrigin + globalThis.performance.now();
  return Math.floor(now * 1000) % 1000;
}

/** What one episode download needs; also the form a task keeps in the task store. */
export class DownloadParams {
  readonly url: string;
  readonly videoId: string;
  readonly series: string;
  readonly title: string;
  readonly cover: string;
  /** The play line's key. */
  readonly type: string;
  readonly videoIndex: number;
  readonly time: number;
  showTip: boolean;

  constructor(fields: Fields) {
    this.url = fields.url;
    this.videoId = fields.videoId;
    this.series = fields.series;
    this.title = fields.title;
    this.cover = fields.cover;
    this.type = fields.type;
    this.videoIndex = fields.videoIndex;
    this.time = fields.time ?? microsecondPart();
    this.showTip = fields.showTip;
  }

  /** The task key: one task and one download per series and episode index, whatever the line. */
  key(): string {
    return `${this.videoId}-${this.videoIndex}`;
  }

  static fromJson(json: unknown): DownloadParams {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new RecordError('notObject', 'DownloadParams: not a map');
    }
    const map = json as Record<string, unknown>;
    const field = <T>(key: string, check: (v: unknown) => v is T, type: string): T => {
      if (!(key in map)) throw new RecordError('missing', `DownloadParams: "${key}" is missing`);
      const value = map[key];
      if (!check(value))
        throw new RecordError('wrongType', `DownloadParams: "${key}" is not ${type}`);
      return value;
    };
    const isText = (v: unknown): v is string => typeof v === 'string';
    const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
    const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
    const [url, videoId, series, title, cover, type] = TEXT_KEYS.map((k) =>
      field(k, isText, 'a text'),
    ) as [string, string, string, string, string, string];
    return new DownloadParams({
      url,
      videoId,
      series,
      title,
      cover,
      type,
      videoIndex: field('videoIndex', isInt, 'an integer'),
      time: field('time', isInt, 'an integer'),
      showTip: field('showTip', isBool, 'a boolean'),
    });
  }

  toJson(): DownloadParamsJson {
    return {
      url: this.url,
      videoId: this.videoId,
      series: this.series,
      title: this.title,
      cover: this.cover,
      type: this.type,
      videoIndex: this.videoIndex,
      time: this.time,
      showTip: this.showTip,
    };
  }
}
