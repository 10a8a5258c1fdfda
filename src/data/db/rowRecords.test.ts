import { PlayHistoryItem } from './PlayHistoryItem';
import { RowError, type RowMap } from './RowFields';
import { VideoCache } from './VideoCache';
import { ViewHistoryItem } from './ViewHistoryItem';

const viewRow = {
  id: 12,
  name: '葬送的芙莉莲',
  cover: 'https://img/12.jpg',
  viewTimeStamp: 1_700_000_000_000,
  type: 'TV',
  tags: null,
  time: null,
};

const playRow = {
  id: 12,
  currentTime: 61,
  totalTime: 1440,
  currentJx: 'line1',
  currentIndex: 3,
  name: '葬送的芙莉莲',
  cover: 'https://img/12.jpg',
  viewTimeStamp: 1_700_000_000_000,
  type: null,
  tags: null,
  time: '刚刚',
};

const cacheRow = {
  id: 4,
  cover: 'c',
  videoId: '12',
  localPath: '/d/12/0/index.m3u8',
  series: 's',
  title: '第1集',
  videoIndex: 0,
  size: 2048,
  downloadTime: '1700000000000',
};

describe('row records convert to and from their rows', () => {
  test.each([
    ['ViewHistoryItem', (r: RowMap) => ViewHistoryItem.fromJson(r).toJson(), viewRow],
    ['PlayHistoryItem', (r: RowMap) => PlayHistoryItem.fromJson(r).toJson(), playRow],
    ['VideoCache', (r: RowMap) => VideoCache.fromJson(r).toJson(), cacheRow],
  ])('%s keeps every column, in order', (_name, roundTrip, row) => {
    const back = roundTrip(row);
    expect(back).toEqual(row);
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  test.each([
    [
      'a missing required column',
      ViewHistoryItem.fromJson,
      { ...viewRow, cover: undefined },
      'missing',
    ],
    [
      'a null required column',
      PlayHistoryItem.fromJson,
      { ...playRow, currentJx: null },
      'missing',
    ],
    [
      'a real where an integer belongs',
      PlayHistoryItem.fromJson,
      { ...playRow, currentTime: 1.5 },
      'wrongType',
    ],
    [
      'a text where an integer belongs',
      ViewHistoryItem.fromJson,
      { ...viewRow, id: '12' },
      'wrongType',
    ],
    [
      'an optional column of the wrong type',
      ViewHistoryItem.fromJson,
      { ...viewRow, tags: 3 },
      'wrongType',
    ],
    ['a null size', VideoCache.fromJson, { ...cacheRow, size: null }, 'missing'],
  ])('%s fails the conversion', (_case, fromJson: (row: RowMap) => unknown, row, kind) => {
    expect(() => fromJson(row)).toThrow(RowError);
    expect(() => fromJson(row)).toThrow(expect.objectContaining({ kind }));
  });

  test('a VideoCache not stored yet writes a null id', () => {
    const cache = VideoCache.fromJson({ ...cacheRow, id: null });
    expect(cache.id).toBeUndefined();
    expect(cache.toJson().id).toBeNull();
  });

  test('rows may come as key-ordered maps', () => {
    const item = ViewHistoryItem.fromJson(new Map(Object.entries(viewRow)));
    expect(item.name).toBe('葬送的芙莉莲');
  });
});

describe('a view history item as a value', () => {
  const item = ViewHistoryItem.fromJson(viewRow);

  test('prints its name and fields', () => {
    expect(String(item)).toBe(
      'ViewHistoryItem(id: 12, name: 葬送的芙莉莲, cover: https://img/12.jpg, ' +
        'viewTimeStamp: 1700000000000, type: TV, tags: null, time: null)',
    );
  });

  test('equals another with the same fields, with an equal hash', () => {
    const twin = ViewHistoryItem.fromJson({ ...viewRow });
    expect(item.equals(twin)).toBe(true);
    expect(item.hashCode()).toBe(twin.hashCode());
    expect(item.equals(ViewHistoryItem.fromJson({ ...viewRow, tags: '热血' }))).toBe(false);
    expect(item.equals(playRow)).toBe(false);
  });

  test('writes compact JSON text with non-ASCII as itself', () => {
    expect(item.toJsonString()).toBe(
      '{"id":12,"name":"葬送的芙莉莲","cover":"https://img/12.jpg",' +
        '"viewTimeStamp":1700000000000,"type":"TV","tags":null,"time":null}',
    );
  });
});

describe('a play history item', () => {
  it('keeps positions in whole seconds, so its row reads back', () => {
    const item = new PlayHistoryItem({
      ...playRow,
      currentTime: 61.9,
      totalTime: 1440.4,
      time: undefined,
      type: undefined,
      tags: undefined,
    });
    expect([item.currentTime, item.totalTime]).toEqual([61, 1440]);
    expect(PlayHistoryItem.fromJson(item.toJson() as RowMap).currentTime).toBe(61);
  });
});
