import { isJsonObject, type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** A line key to its episodes; an episode is [label, address, ...] as texts. */
export type Playlists = Map<string, string[][]>;

export type VideoInit = {
  id?: number;
  name?: string;
  nameOther?: string;
  nameOriginal?: string;
  company?: string;
  type?: string;
  writer?: string;
  plot?: string;
  area?: string;
  letter?: string;
  website?: string;
  star?: number;
  status?: string;
  uptodate?: string;
  timeFormat?: string;
  time?: number;
  tags?: string;
  intro?: string;
  series?: string;
  resource?: string;
  year?: number;
  season?: number;
  premiere?: string;
  rankCnt?: string;
  cover?: string;
  cpraid?: number;
  commentsStatus?: number;
  commentCnt?: string;
  collectCnt?: string;
  playlists?: Playlists;
};

/** A series with its play lines, as the detail call gives it. Every key is optional. */
export class Video extends ValueRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly nameOther: string | undefined;
  readonly nameOriginal: string | undefined;
  readonly company: string | undefined;
  readonly type: string | undefined;
  readonly writer: string | undefined;
  readonly plot: string | undefined;
  readonly area: string | undefined;
  readonly letter: string | undefined;
  readonly website: string | undefined;
  readonly star: number | undefined;
  readonly status: string | undefined;
  readonly uptodate: string | undefined;
  readonly timeFormat: string | undefined;
  readonly time: number | undefined;
  readonly tags: string | undefined;
  intro: string | undefined;
  readonly series: string | undefined;
  readonly resource: string | undefined;
  readonly year: number | undefined;
  readonly season: number | undefined;
  readonly premiere: string | undefined;
  readonly rankCnt: string | undefined;
  readonly cover: string | undefined;
  readonly cpraid: number | undefined;
  readonly commentsStatus: number | undefined;
  readonly commentCnt: string | undefined;
  readonly collectCnt: string | undefined;
  /** Never absent: a series without lines has an empty map. */
  playlists: Playlists;

  constructor(init: VideoInit = {}) {
    super('Video');
    this.id = init.id;
    this.name = init.name;
    this.nameOther = init.nameOther;
    this.nameOriginal = init.nameOriginal;
    this.company = init.company;
    this.type = init.type;
    this.writer = init.writer;
    this.plot = init.plot;
    this.area = init.area;
    this.letter = init.letter;
    this.website = init.website;
    this.star = init.star;
    this.status = init.status;
    this.uptodate = init.uptodate;
    this.timeFormat = init.timeFormat;
    this.time = init.time;
    this.tags = init.tags;
    this.intro = init.intro;
    this.series = init.series;
    this.resource = init.resource;
    this.year = init.year;
    this.season = init.season;
    this.premiere = init.premiere;
    this.rankCnt = init.rankCnt;
    this.cover = init.cover;
    this.cpraid = init.cpraid;
    this.commentsStatus = init.commentsStatus;
    this.commentCnt = init.commentCnt;
    this.collectCnt = init.collectCnt;
    this.playlists = init.playlists ?? new Map();
  }

  static fromJson(json: JsonValue | undefined): Video {
    const f = JsonFields.of(json, 'Video');
    return new Video({
      id: f.optInt('id'),
      name: f.optText('name'),
      nameOther: f.optText('nameOther'),
      nameOriginal: f.optText('nameOriginal'),
      company: f.optText('company'),
      type: f.optText('type'),
      writer: f.optText('writer'),
      plot: f.optText('plot'),
      area: f.optText('area'),
      letter: f.optText('letter'),
      website: f.optText('website'),
      star: f.optInt('star'),
      status: f.optText('status'),
      uptodate: f.optText('uptodate'),
      timeFormat: f.optText('timeFormat'),
      time: f.optInt('time'),
      tags: f.optText('tags'),
      intro: f.optText('intro'),
      series: f.optText('series'),
      resource: f.optText('resource'),
      year: f.optInt('year'),
      season: f.optInt('season'),
      premiere: f.optText('premiere'),
      rankCnt: f.optText('rankCnt'),
      cover: f.optText('cover'),
      cpraid: f.optInt('cpraid'),
      commentsStatus: f.optInt('commentsStatus'),
      commentCnt: f.optText('commentCnt'),
      collectCnt: f.optText('collectCnt'),
      playlists: Video.parsePlaylists(f),
    });
  }

  /**
   * A line that is not a list is dropped; inside a line only list elements count as episodes, and
   * of those only their texts.
   */
  static parsePlaylists(f: JsonFields): Playlists {
    const value = f.get('playlists');
    const lines: Playlists = new Map();
    if (value === undefined || value === null) return lines;
    if (!isJsonObject(value)) return f.fail('playlists', 'an object', value);
    for (const [key, line] of value) {
      if (!Array.isArray(line)) continue;
      const episodes: string[][] = [];
      for (const episode of line) {
        if (!Array.isArray(episode)) continue;
        episodes.push(episode.filter((part): part is string => typeof part === 'string'));
      }
      lines.set(key, episodes);
    }
    return lines;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id ?? null],
      ['name', this.name ?? null],
      ['nameOther', this.nameOther ?? null],
      ['nameOriginal', this.nameOriginal ?? null],
      ['company', this.company ?? null],
      ['type', this.type ?? null],
      ['writer', this.writer ?? null],
      ['plot', this.plot ?? null],
      ['area', this.area ?? null],
      ['letter', this.letter ?? null],
      ['website', this.website ?? null],
      ['star', this.star ?? null],
      ['status', this.status ?? null],
      ['uptodate', this.uptodate ?? null],
      ['timeFormat', this.timeFormat ?? null],
      ['time', this.time ?? null],
      ['tags', this.tags ?? null],
      ['intro', this.intro ?? null],
      ['series', this.series ?? null],
      ['resource', this.resource ?? null],
      ['year', this.year ?? null],
      ['season', this.season ?? null],
      ['premiere', this.premiere ?? null],
      ['rankCnt', this.rankCnt ?? null],
      ['cover', this.cover ?? null],
      ['cpraid', this.cpraid ?? null],
      ['commentsStatus', this.commentsStatus ?? null],
      ['commentCnt', this.commentCnt ?? null],
      ['collectCnt', this.collectCnt ?? null],
      ['playlists', new Map<string, JsonValue>(this.playlists)],
    ]);
  }
}
