/*
 * Exercises the static configuration: how an /appinfo answer is stored key by key, how playback
 * lines are sorted and hidden, and how the option tables are built. The configuration is one set
 * of static fields shared by every test, so their starting values are captured while the module
 * loads and put back after each test. Most cases parse a fresh fixture, alter one key, apply it
 * and compare the fields. The option tables need a clock in the container before their first read,
 * since they keep what they computed then.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { container } from '@/core/Container';
import {
  isJsonObject,
  type JsonInput,
  type JsonObject,
  type JsonValue,
  parseJson,
  writeJson,
} from '@/data/json/Json';
import { RecordError } from '@/data/records/RecordError';
import { Video } from '@/data/records/Video';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { Ports } from '@/platform/ports';

import { appInfoSample, SAMPLE_LINES } from '../../dev-service/appinfo';
import { AppConfig, startupErrorText } from './AppConfig';

/**
 * Parses the file anew on each call, because tests set and delete keys on the result; one shared
 * object would carry those changes into later tests.
 */
function fixture(): JsonObject {
  const value = parseJson(readFileSync(join(__dirname, 'appinfo.fixture.json'), 'utf8'));
  if (!isJsonObject(value)) throw new Error('fixture must be an object');
  return value;
}

/** The stored /appinfo fields, to compare before and after. */
const STORED = [
  'logo',
  'isLoginUse',
  'isOpenRegister',
  'shareEwm',
  'defaultAvatar',
  'isEnableGallery',
  'galleryTip',
  'galleryDomain',
  'galleryApi',
  'galleryPreview',
  'galleryDownload',
  'zzbg',
  'isShowAllComment',
  'isShowzz',
  'isShowzzList',
  'weihu',
  'isWeihu',
  'playNotice',
  'avatarList',
  'wxzf',
  'zfbzf',
  'qq',
  'qun',
  'email',
  'website',
  'newVersion',
  'minVersion',
  'newVersionContent',
  'downloadUrl',
  'm3u8GuangGaoList',
  'downloadKeys',
  'm3u8GuangJxReg',
  'blackJxList',
  'disabledSSLDomain',
  'playLabelMap',
  'playLabelKeys',
] as const;
type Stored = (typeof STORED)[number];

/**
 * The copy is shallow: lists and maps are kept by reference. That lets a test prove with toBe that
 * a field was never reassigned, and it holds because applyAppInfo replaces these objects instead
 * of changing them.
 */
const snapshot = () =>
  Object.fromEntries(STORED.map((k) => [k, AppConfig[k]])) as Record<Stored, unknown>;
/**
 * Must run at load, before a test applies an answer; taken later, it would preserve altered values
 * as the defaults.
 */
const defaults = snapshot();

afterEach(() => {
  Object.assign(AppConfig, defaults);
  // The hook is not among the STORED keys, so restoring the snapshot would leave a test's own
  // callback in place.
  AppConfig.configureGallery = () => {};
});

describe('AppConfig before /appinfo', () => {
  it('starts with empty line rules and the built-in avatars', () => {
    expect(AppConfig.m3u8GuangGaoList).toEqual([]);
    expect(AppConfig.downloadKeys).toEqual([]);
    expect(AppConfig.m3u8GuangJxReg.size).toBe(0);
    expect(AppConfig.blackJxList).toEqual([]);
    expect(AppConfig.disabledSSLDomain).toEqual([]);
    expect(AppConfig.playLabelMap.size).toBe(0);
    expect(AppConfig.playLabelKeys).toEqual([]);
    expect(AppConfig.avatarList).toHaveLength(72);
    // The URL constructor throws on a relative address, so this also requires the avatar base
    // setting to be an absolute URL in the test environment.
    expect(new Set(AppConfig.avatarList.map((u) => new URL(u).host)).size).toBe(1);
    expect(AppConfig.localServerPort).toBe(12031);
  });

  it('starts with the start-up error text of the settings', () => {
    expect(AppConfig.errorMessage).toBe(
      startupErrorText({
        websiteUrl: String(process.env.EXPO_PUBLIC_WEBSITE_URL),
        chatGroup: String(process.env.EXPO_PUBLIC_CHAT_GROUP),
      }),
    );
  });

  test.each([
    ['https://site.example', '4711', ['官网：https://site.example', 'QQ交流群：4711']],
    ['', '42', ['QQ交流群：42']],
    ['https://site.example', '', ['官网：https://site.example']],
  ])('the start-up error text with site "%s" and group "%s"', (websiteUrl, chatGroup, named) => {
    // Splitting at newlines checks that an empty setting leaves no blank line: no site and group
    // "42" give three lines, the two fixed ones and the group.
    expect(startupErrorText({ websiteUrl, chatGroup }).split('\n')).toEqual([
      '系统连接失败，是否重试？',
      expect.stringMatching(/最新版本.*切换网络.*DNS/),
      ...named,
    ]);
  });
});

describe('AppConfig.applyAppInfo', () => {
  it('stores every key of a full answer', () => {
    AppConfig.applyAppInfo(fixture());
    expect(AppConfig.logo).toBe('http://127.0.0.1:8790/static/logo.png');
    expect(AppConfig.isLoginUse).toBe(true);
    expect(AppConfig.isOpenRegister).toBe(false);
    expect(AppConfig.galleryTip).toBe('图库维护中');
    expect(AppConfig.avatarList).toEqual([
      'http://127.0.0.1:8790/avatar/1.png',
      'http://127.0.0.1:8790/avatar/2.png',
    ]);
    expect(AppConfig.qun).toBe('20002');
    expect(AppConfig.newVersion).toBe('1.2.0');
    expect(AppConfig.minVersion).toBe('1.0.0');
    expect(AppConfig.downloadKeys).toEqual(['plain', 'aes', 'ads']);
    expect([...AppConfig.m3u8GuangJxReg]).toEqual([
      ['ads', ['/ad\\d+\\.ts']],
      ['plain', null],
    ]);
    expect([...AppConfig.playLabelMap]).toEqual([
      ['plain', '线路一'],
      ['aes', '线路二'],
    ]);
    expect(AppConfig.playLabelKeys).toEqual(['plain', 'aes', 'ads', 'mp4']);
    expect(AppConfig.disabledSSLDomain).toEqual(['127.0.0.1']);
  });

  it.each(STORED)('stores "%s" in its own field and in no other', (key) => {
    AppConfig.applyAppInfo(fixture());
    // Taken after a first full apply, so the second apply differs from it by the one altered key
    // alone.
    const before = snapshot();
    const data = fixture();
    const old = data.get(key);
    let value: JsonValue;
    // The new value must keep the key's type, or applyAppInfo would throw. The label map needs a
    // text inside and the ad patterns a list, since an entry of the other kind is silently dropped
    // and the new key would not show up.
    if (typeof old === 'boolean') value = !old;
    else if (Array.isArray(old)) value = [`new-${key}`];
    else if (isJsonObject(old))
      value = parseJson(`{"new-${key}":${key === 'playLabelMap' ? '"v"' : '["v"]'}}`);
    else value = `new-${key}`;
    data.set(key, value);
    AppConfig.applyAppInfo(data);
    const after = snapshot();
    // Compares by content: each apply builds new lists and maps, so comparing references would
    // report those fields as changed every time.
    const text = (v: unknown) => writeJson(v as JsonInput);
    // Catches both mistakes at once: a key that is not stored gives an empty list, and one that
    // lands in a second field gives two names.
    expect(STORED.filter((k) => text(before[k]) !== text(after[k]))).toEqual([key]);
    expect(text(after[key])).toBe(text(value));
  });

  it("stores the stand-in service's own answer", () => {
    AppConfig.applyAppInfo(parseJson(writeJson(appInfoSample('http://127.0.0.1:8790'))));
    expect(AppConfig.blackJxList).toEqual([SAMPLE_LINES.hidden]);
    expect(AppConfig.playLabelKeys).toContain(SAMPLE_LINES.hls);
    expect(AppConfig.avatarList.length).toBeGreaterThan(0);
  });

  it("replaces lists by new objects, not the answer's own", () => {
    const data = fixture();
    AppConfig.applyAppInfo(data);
    expect(AppConfig.blackJxList).not.toBe(data.get('blackJxList'));
    const before = AppConfig.blackJxList;
    AppConfig.applyAppInfo(data);
    expect(AppConfig.blackJxList).not.toBe(before);
    expect(AppConfig.blackJxList).toEqual(before);
  });

  it('configures the gallery after the gallery keys and "downloadKeys", before the ad patterns', () => {
    const seen: unknown[] = [];
    // Captures the fields at the moment of the call. The final 0 shows that the ad patterns are
    // not stored yet, and the single entry in the result that the hook ran once.
    AppConfig.configureGallery = () =>
      seen.push([
        AppConfig.galleryApi,
        AppConfig.galleryDomain,
        AppConfig.downloadKeys,
        AppConfig.m3u8GuangJxReg.size,
      ]);
    AppConfig.applyAppInfo(fixture());
    expect(seen).toEqual([
      [
        'http://127.0.0.1:8790/gallery/api',
        'http://127.0.0.1:8790/gallery',
        ['plain', 'aes', 'ads'],
        0,
      ],
    ]);
  });

  it.each([[undefined], [null]])('treats a "playLabelMap" of %p as no labels', (value) => {
    const data = fixture();
    if (value === undefined) data.delete('playLabelMap');
    else data.set('playLabelMap', value);
    AppConfig.applyAppInfo(data);
    expect(AppConfig.playLabelMap.size).toBe(0);
    // The label keys are read after the map, so finding them stored shows that the missing labels
    // did not stop the run.
    expect(AppConfig.playLabelKeys).toEqual(['plain', 'aes', 'ads', 'mp4']);
  });

  it('fails on an ad-pattern list that holds a number', () => {
    const data = fixture();
    // A number inside a pattern list is an error, whereas a number in place of the whole list
    // would merely be dropped. The throw comes before the assignment, so the map stays empty.
    data.set('m3u8GuangJxReg', parseJson('{"ads":["x",1]}'));
    expect(() => AppConfig.applyAppInfo(data)).toThrow(RecordError);
    expect(AppConfig.m3u8GuangJxReg.size).toBe(0);
  });

  // "jiliId", "isShowBannerAd" and "playVip" are stored nowhere, yet they are still type-checked
  // and a bad one fails the call. An undefined value here means the key is deleted.
  test.each([
    ['jiliId', undefined],
    ['isShowBannerAd', 'false'],
    ['playVip', [1]],
    ['logo', null],
    ['isLoginUse', 1],
    ['avatarList', 'a.png'],
    ['m3u8GuangJxReg', ['ads']],
    ['m3u8GuangJxReg', null],
    ['playLabelMap', ['plain']],
    ['playLabelKeys', undefined],
  ])('fails when %s is %p', (key, value) => {
    const data = fixture();
    if (value === undefined) data.delete(key);
    else data.set(key, value);
    expect(() => AppConfig.applyAppInfo(data)).toThrow(RecordError);
    expect(() => AppConfig.applyAppInfo(data)).toThrow(`"${key}"`);
  });

  it('keeps the keys before a bad one and leaves that key and the later ones as they were', () => {
    const data = fixture();
    // The first element is valid, which shows that a list is checked whole before it is stored:
    // "a.png" must not get through alone.
    data.set('avatarList', ['a.png', 7]);
    expect(() => AppConfig.applyAppInfo(data)).toThrow(RecordError);
    expect(AppConfig.logo).toBe('http://127.0.0.1:8790/static/logo.png');
    expect(AppConfig.playNotice).toBe('请勿相信视频中的广告');
    expect(AppConfig.isShowzzList).toBe(true);
    expect(AppConfig.avatarList).toBe(defaults.avatarList);
    expect(AppConfig.wxzf).toBe(defaults.wxzf);
    expect(AppConfig.newVersion).toBe(defaults.newVersion);
    expect(AppConfig.playLabelKeys).toBe(defaults.playLabelKeys);
  });

  it('fails on an answer that is not an object and changes nothing', () => {
    // The shape of the answer is checked before the first field is assigned, hence no partial
    // update.
    expect(() => AppConfig.applyAppInfo(parseJson('[]'))).toThrow(RecordError);
    expect(snapshot()).toEqual(defaults);
  });
});

describe('line rules', () => {
  // Keys rank by their index in the order, and unlisted ones get -1. For b, y, a, x with the order
  // a, b the ranks are 1, -1, 0, -1; the tie between y and x falls back to their old positions,
  // giving y, x, a, b.
  test.each([
    [
      ['x', 'b', 'a'],
      ['a', 'b'],
      ['x', 'a', 'b'],
    ],
    [
      ['b', 'y', 'a', 'x'],
      ['a', 'b'],
      ['y', 'x', 'a', 'b'],
    ],
    [['c', 'b', 'a'], [], ['c', 'b', 'a']],
    [[], ['a'], []],
  ])('sortLineKeys(%j) with the order %j gives %j', (keys, order, expected) => {
    AppConfig.playLabelKeys = order;
    const result = AppConfig.sortLineKeys(keys);
    // The caller's own array is rearranged and returned, not a copy.
    expect(result).toBe(keys);
    expect(result).toEqual(expected);
  });

  const video = (...keys: string[]) =>
    new Video({ playlists: new Map(keys.map((k) => [k, [['第1集', `http://h/${k}`]]])) });

  // Hiding every line hides none, so a series stays playable in the second row. Hidden keys the
  // series lacks, such as "z", are ignored.
  test.each([
    [['a', 'b'], ['a'], ['b']],
    [
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
    ],
    [['a', 'b', 'c'], ['c', 'a', 'z'], ['b']],
    [['a'], [], ['a']],
    [[], ['a'], []],
  ])('removeHiddenLines of the lines %j hiding %j keeps %j', (lines, hidden, kept) => {
    AppConfig.blackJxList = hidden;
    const v = video(...lines);
    expect(AppConfig.removeHiddenLines(v)).toBe(v);
    expect([...v.playlists.keys()]).toEqual(kept);
  });
});

describe('fixed option tables', () => {
  const year = 2025;
  beforeAll(() => {
    // The first read of a table fixes its year for the rest of the run, and afterEach does not
    // reset these caches, so the clock has to be in place before any of them is read.
    container.put(Ports.clock, new FakeClock(new Date(year, 5, 1).getTime()), { permanent: true });
  });

  it('lists the ranking years from now down to 2000 after "all"', () => {
    const years = AppConfig.rankYears;
    expect(years[0]).toBe('all');
    expect(years[1]).toBe(String(year));
    expect(years.at(-1)).toBe('2000');
    // From 2025 down to 2000 is 26 years, and "all" makes 27, which is 2025 - 2000 + 2.
    expect(years).toHaveLength(year - 2000 + 2);
    expect(AppConfig.rankYears).toBe(years);
  });

  it('builds the nine filter rows with their first and last chips', () => {
    const groups = AppConfig.categoryFilters;
    expect(groups.map((g) => g.name)).toEqual([
      'region',
      'genre',
      'letter',
      'year',
      'season',
      'status',
      'label',
      'resource',
      'order',
    ]);
    // A missing row becomes an empty list, so the checks below fail on their expected values
    // instead of on undefined.
    const row = (name: string) => groups.find((g) => g.name === name)?.data ?? [];
    expect(row('letter')).toHaveLength(27);
    expect(row('label')).toHaveLength(46);
    expect(row('label')[45]?.text).toBe('欢乐向');
    expect(row('year')[1]?.value).toBe(String(year));
    // The last chip stands for 2000 and earlier, so the single years end at 2001, one place before
    // it.
    expect(row('year').at(-2)?.value).toBe('2001');
    expect(row('year').at(-1)?.toJson()).toEqual(
      new Map([
        ['text', '2000以前'],
        ['value', '2000'],
      ]),
    );
    expect(row('season').map((o) => `${o.text}=${o.value}`)).toEqual([
      '全部=all',
      '1月=1',
      '4月=4',
      '7月=7',
      '10月=10',
    ]);
    // The sort row is the one without an "all" chip.
    expect(row('order').map((o) => o.value)).toEqual(['time', 'name', 'hits']);
    expect(groups[0]?.toJson().get('label')).toBe('地区');
    expect(AppConfig.categoryYears).toHaveLength(year - 2001 + 1);
  });
});
