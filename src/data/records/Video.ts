import { isJsonObject, type JsonValue } from '@/data/json/Json';

import { Field, type FieldValues, mutable, readFields, tableRecord } from './fieldTable';
import type { JsonFields } from './JsonFields';

/** A line key to its episodes; an episode is [label, address, ...] as texts. */
export type Playlists = Map<string, string[][]>;

/**
 * A line that is not a list is dropped; inside a line only list elements count as episodes, and
 * of those only their texts.
 */
function parsePlaylists(f: JsonFields): Playlists {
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

const fields = {
  id: Field.optInt,
  name: Field.optText,
  nameOther: Field.optText,
  nameOriginal: Field.optText,
  company: Field.optText,
  type: Field.optText,
  writer: Field.optText,
  plot: Field.optText,
  area: Field.optText,
  letter: Field.optText,
  website: Field.optText,
  star: Field.optInt,
  status: Field.optText,
  uptodate: Field.optText,
  timeFormat: Field.optText,
  time: Field.optInt,
  tags: Field.optText,
  intro: mutable(Field.optText),
  series: Field.optText,
  resource: Field.optText,
  year: Field.optInt,
  season: Field.optInt,
  premiere: Field.optText,
  rankCnt: Field.optText,
  cover: Field.optText,
  cpraid: Field.optInt,
  commentsStatus: Field.optInt,
  commentCnt: Field.optText,
  collectCnt: Field.optText,
  /** Never absent: a series without lines has an empty map. */
  playlists: mutable(
    Field.custom(parsePlaylists, (lines: Playlists) => new Map<string, JsonValue>(lines)),
  ),
};

export type VideoInit = Partial<FieldValues<typeof fields>>;

/** A series with its play lines, as the detail call gives it. Every key is optional. */
export class Video extends tableRecord('Video', fields) {
  constructor(init: VideoInit = {}) {
    super({ ...init, playlists: init.playlists ?? new Map() });
  }

  static fromJson(json: JsonValue | undefined): Video {
    return new Video(readFields(json, 'Video', fields));
  }

  /** The play lines of a detail reply's "playlists" key. */
  static parsePlaylists(f: JsonFields): Playlists {
    return parsePlaylists(f);
  }
}
