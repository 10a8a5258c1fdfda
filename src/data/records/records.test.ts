import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '@/data/json/Json';

import { BannerItem } from './BannerItem';
import { CategoryItem } from './CategoryItem';
import { CommentItem } from './CommentItem';
import { DlnaPlayItem } from './DlnaPlayItem';
import { FavoriteItem } from './FavoriteItem';
import { MyCommentItem } from './MyCommentItem';
import { NoticeItem } from './NoticeItem';
import { RankItem } from './RankItem';
import { RecordError } from './RecordError';
import { ScheduleItem } from './ScheduleItem';
import { SimpleVideoItem } from './SimpleVideoItem';
import { UpdateVideoItem } from './UpdateVideoItem';
import { UserInfo } from './UserInfo';
import { Video } from './Video';
import { ZanzuItem } from './ZanzuItem';

interface Readable {
  toJson(): JsonObject;
  toJsonString(): string;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

interface Case {
  name: string;
  read: (json: JsonValue | undefined) => Readable;
  /** Every key, in field order, with a value of its type. */
  full: string;
  required: string[];
}

const cases: Case[] = [
  {
    name: 'SimpleVideoItem',
    read: SimpleVideoItem.fromJson,
    full: '{"id":7,"uptodate":"第3集","cover":"c.png","name":"星河"}',
    required: [],
  },
  {
    name: 'UpdateVideoItem',
    read: UpdateVideoItem.fromJson,
    full: '{"id":7,"uptodate":"第3集","cover":"c.png","name":"星河","time":1700000000000,"timeFormat":"3小时前"}',
    required: ['id', 'cover', 'name', 'time', 'timeFormat'],
  },
  {
    name: 'CategoryItem',
    read: CategoryItem.fromJson,
    full:
      '{"id":1,"name":"n","uptodate":"u","time":5,"status":"s","playTime":"p","type":"t","nameOriginal":"o",' +
      '"nameOther":"x","premiere":"2024-01","writer":"w","tags":"g","company":"c","intro":"i","cover":"v"}',
    required: [],
  },
  {
    name: 'BannerItem',
    read: BannerItem.fromJson,
    full: '{"id":3,"cover":"b.png","name":"n","intro":"i","area":"日本","uptodate":"u","href":"h","isOutLink":"0"}',
    required: ['id', 'cover', 'name'],
  },
  {
    name: 'NoticeItem',
    read: NoticeItem.fromJson,
    full: '{"title":"t","description":"d","status":"2"}',
    required: ['title', 'description', 'status'],
  },
  {
    name: 'RankItem',
    read: RankItem.fromJson,
    full: '{"no":1,"id":9,"playcount":"1.2w","name":"n","cover":"c"}',
    required: ['no', 'id', 'playcount', 'name', 'cover'],
  },
  {
    name: 'ScheduleItem',
    read: ScheduleItem.fromJson,
    full: '{"isnew":1,"id":2,"wd":3,"name":"n","mtime":"2024-01-01 10:00","namefornew":"22:30 第5话","cover":"c"}',
    required: [],
  },
  {
    name: 'UserInfo',
    read: UserInfo.fromJson,
    full:
      '{"id":5,"username":"u","email":"e@x","nickname":"k","avatar":"a.png","createTime":"2024-01-01",' +
      '"updateTime":"2024-02-01"}',
    required: ['id', 'username', 'email', 'avatar', 'createTime'],
  },
  {
    name: 'FavoriteItem',
    read: FavoriteItem.fromJson,
    full:
      '{"id":1,"vid":2,"name":"n","nameOther":"o","nameOriginal":"g","uptodate":"u","time":3,"timeFormat3":"f",' +
      '"status":"s","type":"t","premiere":"p","writer":"w","tags":"x","company":"c","intro":"i","cover":"v",' +
      '"favoriteTime":"2024-01-01"}',
    required: ['id', 'vid', 'name', 'time', 'cover', 'favoriteTime'],
  },
  {
    name: 'CommentItem',
    read: CommentItem.fromJson,
    full:
      '{"id":1,"content":"c","time":"t","timestamp":2,"uid":3,"username":"u","nickname":"n","vid":4,' +
      '"ipAddr":"广东","ip":"1.2.3.4","status":1,"floor":6,"avatar":"a","isAdmin":"0"}',
    required: ['id', 'content', 'timestamp', 'uid', 'username', 'vid'],
  },
  {
    name: 'MyCommentItem',
    read: MyCommentItem.fromJson,
    full:
      '{"id":1,"content":"c","time":"t","timestamp":2,"videoName":"v","uid":3,"vid":4,"ipAddr":"a","ip":"i",' +
      '"status":1,"username":"u","nickname":"n","avatar":"a"}',
    required: ['id', 'content', 'timestamp', 'videoName', 'uid', 'vid', 'username'],
  },
  {
    name: 'ZanzuItem',
    read: ZanzuItem.fromJson,
    full: '{"id":1,"name":"n","money":50,"time":2,"timeFormat":"f","remark":"r"}',
    required: [],
  },
  {
    name: 'DlnaPlayItem',
    read: DlnaPlayItem.fromJson,
    full: '{"label":"星河 第1集","url":"http://127.0.0.1/a.m3u8"}',
    required: ['label', 'url'],
  },
];

function object(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture must be an object');
  return value;
}

/** A value of another JSON type than the fixture's value of that key. */
function wrongValues(value: JsonValue | undefined): JsonValue[] {
  if (typeof value === 'number') return ['2', parseJson('2.0'), true];
  if (typeof value === 'string') return [5, [value], false];
  return ['x'];
}

function failure(run: () => unknown): RecordError {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordError) return e;
    throw e;
  }
  throw new Error('expected a RecordError');
}

describe.each(cases)('$name from and to JSON', ({ read, full, required }) => {
  const keys = [...object(full).keys()];
  const optional = keys.filter((k) => !required.includes(k));

  it('writes every key back in field order', () => {
    expect(read(object(full)).toJsonString()).toBe(full);
    expect([...read(object(full)).toJson().keys()]).toEqual(keys);
  });

  it('fails without a required key, naming it', () => {
    for (const key of required) {
      const missing = object(full);
      missing.delete(key);
      expect(failure(() => read(missing))).toMatchObject({ kind: 'missing' });
      expect(failure(() => read(missing)).message).toContain(`"${key}"`);
      const nulled = object(full);
      nulled.set(key, null);
      expect(() => read(nulled)).toThrow(RecordError);
    }
  });

  it('reads an absent or null optional key as absent, keeping every key', () => {
    for (const key of optional) {
      for (const absent of [undefined, null]) {
        const map = object(full);
        if (absent === undefined) map.delete(key);
        else map.set(key, null);
        const json = read(map).toJson();
        expect(json.get(key)).toBeNull();
        expect([...json.keys()]).toEqual(keys);
      }
    }
  });

  it('rejects a value of another type under any key, reals and texts for integers included', () => {
    for (const key of keys) {
      for (const wrong of wrongValues(object(full).get(key))) {
        const map = object(full);
        map.set(key, wrong);
        expect({ key, error: failure(() => read(map)) }).toMatchObject({
          key,
          error: { kind: 'wrongType' },
        });
      }
    }
  });

  it('compares and hashes by value', () => {
    const a = read(object(full));
    const b = read(object(full));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const changed = object(full);
    const first = keys[0] ?? '';
    const v = changed.get(first);
    changed.set(first, typeof v === 'number' ? v + 1 : `${String(v)}!`);
    expect(a.equals(read(changed))).toBe(false);
    expect(a.equals(a.toJson())).toBe(false);
  });

  it('ignores keys it does not know and fails on a non-object', () => {
    const map = object(full);
    map.set('extra', [1, 2]);
    expect(read(map).equals(read(object(full)))).toBe(true);
    expect(failure(() => read(parseJson('[]')))).toMatchObject({ kind: 'notObject' });
    expect(failure(() => read(undefined))).toMatchObject({ kind: 'notObject' });
  });
});

describe('text forms', () => {
  test.each([
    [
      SimpleVideoItem.fromJson(object('{"id":7,"name":"星河"}')),
      'SimpleVideoItem(id: 7, uptodate: null, cover: null, name: 星河)',
    ],
    [
      UpdateVideoItem.fromJson(object(cases[1]?.full ?? '')),
      'SimpleVideoItem(id: 7, uptodate: 第3集, cover: c.png, name: 星河, time: 1700000000000, timeFormat: 3小时前)',
    ],
    [
      NoticeItem.fromJson(object(cases[4]?.full ?? '')),
      'NoticeItem(title: t, description: d, status: 2)',
    ],
    [
      RankItem.fromJson(object(cases[5]?.full ?? '')),
      'RankItem(no: 1, id: 9, playcount: 1.2w, name: n, cover: c)',
    ],
    [
      ZanzuItem.fromJson(object('{}')),
      'ZanzuItem(id: null, name: null, money: null, time: null, timeFormat: null, remark: null)',
    ],
    [DlnaPlayItem.fromJson(object('{"label":"a","url":"b"}')), 'DlnaPlayItem(label: a, url: b)'],
    [
      UserInfo.fromJson(
        object('{"id":5,"username":"u","email":"e","avatar":"a","createTime":"c"}'),
      ),
      'UserInfo(id: 5, username: u, email: e, nickname: null, avatar: a, createTime: c, updateTime: null)',
    ],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });

  it('prefixes the other records with their names', () => {
    expect(CategoryItem.fromJson(object('{}')).toString()).toMatch(
      /^CategoryItem\(id: null, name: null/,
    );
    expect(BannerItem.fromJson(object(cases[3]?.full ?? '')).toString()).toMatch(
      /^BannerItem\(id: 3, /,
    );
    expect(ScheduleItem.fromJson(object('{}')).toString()).toMatch(/^ScheduleItem\(isnew: null, /);
    expect(FavoriteItem.fromJson(object(cases[8]?.full ?? '')).toString()).toMatch(
      /^FavoriteItem\(id: 1, vid: 2, /,
    );
    expect(CommentItem.fromJson(object(cases[9]?.full ?? '')).toString()).toMatch(
      /^CommentItem\(id: 1, /,
    );
    expect(MyCommentItem.fromJson(object(cases[10]?.full ?? '')).toString()).toMatch(
      /^MyCommentItem\(id: 1, /,
    );
  });

  it('keeps a short record and an update record apart although their text forms share a name', () => {
    const update = UpdateVideoItem.fromJson(object(cases[1]?.full ?? ''));
    const simple = SimpleVideoItem.fromJson(object(cases[0]?.full ?? ''));
    expect(update.equals(simple)).toBe(false);
    expect(simple.equals(update)).toBe(false);
  });
});

describe('UserInfo', () => {
  it('copies into an independent record with the same values', () => {
    const user = UserInfo.fromJson(object(cases[7]?.full ?? ''));
    const copy = user.copy();
    expect(copy).not.toBe(user);
    expect(copy.equals(user)).toBe(true);
    copy.nickname = '新名字';
    expect(user.nickname).toBe('k');
    expect(copy.equals(user)).toBe(false);
  });
});

describe('Video', () => {
  it('reads an empty object as a video without values and with an empty line map', () => {
    const video = Video.fromJson(object('{}'));
    expect(video.id).toBeUndefined();
    expect(video.intro).toBeUndefined();
    expect(video.playlists).toEqual(new Map());
    const json = video.toJson();
    expect(json.size).toBe(30);
    expect([...json.keys()].slice(0, 3)).toEqual(['id', 'name', 'nameOther']);
    expect([...json.keys()].slice(-2)).toEqual(['collectCnt', 'playlists']);
    expect(video.toString()).toMatch(
      /^Video\(id: null, name: null, .*collectCnt: null, playlists: \{\}\)$/,
    );
  });

  it('drops lines that are not lists and keeps only the texts of each episode', () => {
    const video = Video.fromJson(
      object(
        '{"playlists":{"a":"not a line","b":[["第1集","http://h/1.m3u8",3],"stray"],"c":[[1]]}}',
      ),
    );
    expect([...video.playlists]).toEqual([
      ['b', [['第1集', 'http://h/1.m3u8']]],
      ['c', [[]]],
    ]);
  });

  it('keeps integer-like line keys in reply order', () => {
    const video = Video.fromJson(object('{"playlists":{"9":[],"1":[],"zz":[]}}'));
    expect([...video.playlists.keys()]).toEqual(['9', '1', 'zz']);
  });

  it.each(['{"playlists":[]}', '{"playlists":"x"}', '{"star":4.5}', '{"name":3}'])(
    'fails on %s',
    (text) => {
      expect(() => Video.fromJson(object(text))).toThrow(RecordError);
    },
  );

  it('round-trips a full video and compares line maps by value', () => {
    const text =
      '{"id":1,"name":"n","nameOther":"o","nameOriginal":"g","company":"c","type":"t","writer":"w","plot":"p",' +
      '"area":"a","letter":"X","website":"s","star":5,"status":"连载","uptodate":"u","timeFormat":"f","time":9,' +
      '"tags":"g","intro":"i","series":"s","resource":"r","year":2024,"season":4,"premiere":"p","rankCnt":"1",' +
      '"cover":"c","cpraid":2,"commentsStatus":1,"commentCnt":"3","collectCnt":"4",' +
      '"playlists":{"a":[["第1集","u1"],["第2集","u2"]],"b":[]}}';
    const video = Video.fromJson(object(text));
    expect(video.toJsonString()).toBe(text);
    const other = Video.fromJson(object(text));
    expect(video.equals(other)).toBe(true);
    expect(video.hashCode()).toBe(other.hashCode());
    other.playlists.get('a')?.pop();
    expect(video.equals(other)).toBe(false);
    expect(video.toString()).toContain('playlists: {a: [[第1集, u1], [第2集, u2]], b: []})');
  });
});
