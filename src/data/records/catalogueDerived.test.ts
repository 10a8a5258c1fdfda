import { parseJson } from '@/data/json/Json';

import { NoticeItem } from './NoticeItem';
import { recordListJson } from './recordListJson';
import { ScheduleItem } from './ScheduleItem';
import { SearchResultItem } from './SearchResultItem';

describe('SearchResultItem', () => {
  it('truncates id and time, turns seconds into milliseconds and reads snake_case keys', () => {
    const item = SearchResultItem.fromJson(
      parseJson(
        '{"id":12.7,"time":100,"name":5,"play_time":"24分钟","name_other":"别名","name_original":"原名"}',
      ),
    );
    expect(item.id).toBe(12);
    expect(item.time).toBe(100_000);
    expect(item.name).toBe('5');
    expect(item.playTime).toBe('24分钟');
    expect(item.nameOther).toBe('别名');
    expect(item.nameOriginal).toBe('原名');
  });

  it('leaves absent and null keys without value', () => {
    const item = SearchResultItem.fromJson(parseJson('{"id":-3.9,"cover":null}'));
    expect(item.id).toBe(-3);
    expect(item.time).toBeUndefined();
    expect(item.cover).toBeUndefined();
  });

  it.each(['{"id":"12"}', '{"time":"100"}', '[]'])('fails on %s', (text) => {
    expect(() => SearchResultItem.fromJson(parseJson(text))).toThrow();
  });

  it('writes snake_case keys with the stored milliseconds and has no value equality', () => {
    const text = '{"id":1,"time":2,"play_time":"p"}';
    const a = SearchResultItem.fromJson(parseJson(text));
    expect([...a.toJson().keys()]).toEqual([
      'id',
      'name',
      'uptodate',
      'time',
      'status',
      'play_time',
      'type',
      'name_original',
      'name_other',
      'premiere',
      'writer',
      'tags',
      'company',
      'intro',
      'cover',
    ]);
    expect(a.toJson().get('time')).toBe(2000);
    const b = SearchResultItem.fromJson(parseJson(text));
    expect(a).not.toBe(b);
    expect('equals' in a).toBe(false);
    expect('toJsonString' in a).toBe(false);
  });
});

describe('ScheduleItem derived times', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
    new Date(y, mo, d, h, mi).getTime();

  test.each([
    ['22:30 更新第5话', local(1970, 0, 1, 22, 30), '22:30'],
    ['08 点更新', local(1970, 0, 1, 8), ''],
    ['2230 新番', local(1970, 0, 1, 22, 30), ''],
    ['22:30:15', local(1970, 0, 1, 22, 30) + 15_000, '22:30'],
    ['周五更新', local(1971, 0, 1), ''],
    ['22:30更新', local(1971, 0, 1), '22:30'],
    ['', local(1971, 0, 1), ''],
  ])('namefornew %j', (namefornew, updateTime, timeText) => {
    const item = new ScheduleItem({ namefornew });
    expect(item.updateTime).toBe(updateTime);
    expect(item.timeText).toBe(timeText);
  });

  it('gives an item without namefornew the late time and no time text', () => {
    const item = new ScheduleItem({});
    expect(item.updateTime).toBe(local(1971, 0, 1));
    expect(item.timeText).toBe('');
  });
});

describe('records inside a larger document', () => {
  it('writes each notice as a string of its own JSON text', () => {
    const notices = [
      new NoticeItem({ title: '公告', description: '内容', status: '1' }),
      new NoticeItem({ title: 'b', description: 'c', status: '2' }),
    ];
    const text = recordListJson(notices);
    const list = parseJson(text);
    expect(list).toEqual([
      '{"title":"公告","description":"内容","status":"1"}',
      '{"title":"b","description":"c","status":"2"}',
    ]);
    const back = (list as string[]).map((s) => NoticeItem.fromJson(parseJson(s)));
    expect(back[0]?.equals(notices[0])).toBe(true);
  });
});
