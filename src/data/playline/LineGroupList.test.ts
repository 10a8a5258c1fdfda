import { parseJson } from '@/data/json/Json';

import { LineGroupList } from './LineGroupList';
import { LineMapError } from './lineMaps';

describe('play-line maps', () => {
  test.each([[{}], [{ video: null }]])('%j gives no groups and converts back to {}', (map) => {
    const lines = LineGroupList.fromJson(map);
    expect(lines.video).toBeUndefined();
    expect(lines.toJson()).toEqual({});
  });

  test('a round trip keeps nesting and order, "url" before "name"', () => {
    const map = {
      video: [
        {
          name: '线路B',
          list: [
            { url: 'https://b/1.m3u8', name: '第1集' },
            { url: 'https://b/2.m3u8', name: '第2集' },
          ],
        },
        { name: '线路A', list: [{ name: '第1集', url: 'https://a/1.m3u8' }] },
      ],
    };
    const back = LineGroupList.fromJson(map).toJson();
    expect(JSON.stringify(back)).toBe(
      '{"video":[{"name":"线路B","list":[{"url":"https://b/1.m3u8","name":"第1集"},' +
        '{"url":"https://b/2.m3u8","name":"第2集"}]},' +
        '{"name":"线路A","list":[{"url":"https://a/1.m3u8","name":"第1集"}]}]}',
    );
  });

  test('a line without "list" has no links and writes only its name', () => {
    const lines = LineGroupList.fromJson({ video: [{ name: 'x' }] });
    expect(lines.video?.[0]?.list).toBeUndefined();
    expect(lines.toJson()).toEqual({ video: [{ name: 'x' }] });
  });

  test('a line named by a number gets its decimal text', () => {
    expect(LineGroupList.fromJson({ video: [{ name: 2, list: [] }] }).video?.[0]?.name).toBe('2');
  });

  test('an episode with only "url" has no name and writes a null one', () => {
    const lines = LineGroupList.fromJson({ video: [{ name: 'x', list: [{ url: 'u' }] }] });
    expect(lines.video?.[0]?.list?.[0]?.name).toBeUndefined();
    expect(lines.toJson()).toEqual({ video: [{ name: 'x', list: [{ url: 'u', name: null }] }] });
  });

  test('reads the key-ordered maps of the JSON reader', () => {
    const lines = LineGroupList.fromJson(
      parseJson('{"video":[{"name":"1","list":[{"url":"u1","name":"n1"}]}]}') as Map<
        string,
        unknown
      >,
    );
    expect(lines.toJson()).toEqual({ video: [{ name: '1', list: [{ url: 'u1', name: 'n1' }] }] });
  });

  test.each([
    ['"video" is not a list', { video: 'x' }],
    ['a line is not a map', { video: [3] }],
    ['an episode is not a map', { video: [{ name: 'x', list: ['u'] }] }],
  ])('fails when %s', (_case, map) => {
    expect(() => LineGroupList.fromJson(map)).toThrow(LineMapError);
  });
});
