import { BuildSettings } from '@/core/BuildSettings';
import { container } from '@/core/Container';
import { yearList } from '@/core/formatting';
import { isJsonObject, type JsonValue } from '@/data/json/Json';
import { FilterGroup } from '@/data/records/FilterGroup';
import { FilterOption } from '@/data/records/FilterOption';
import { JsonFields } from '@/data/records/JsonFields';
import type { Video } from '@/data/records/Video';
import { Ports } from '@/platform/ports';

import { runningVersion } from './isNewerVersion';
import { TYPE_LABELS } from './typeLabels';

function currentYear(): number {
  return new Date(container.find(Ports.clock).now()).getFullYear();
}

/** Built-in avatars to choose from until "/appinfo" names its own; the host is a build setting. */
function builtInAvatars(): string[] {
  const base = process.env.EXPO_PUBLIC_AVATAR_BASE_URL ?? '';
  return Array.from({ length: 72 }, (_, i) => `${base}/${i + 1}.png`);
}

/** The start-up error text until the update manifest gives its own; a setting left empty is left out. */
export function startupErrorText(
  settings: Pick<typeof BuildSettings, 'websiteUrl' | 'chatGroup'>,
): string {
  const lines = [
    '系统连接失败，是否重试？',
    '请确认当前使用的是最新版本；如果所在网络可能受到限制，请尝试切换网络（如 Wi-Fi 与移动数据）或更换 DNS 服务器后再试。',
  ];
  if (settings.websiteUrl) lines.push(`官网：${settings.websiteUrl}`);
  if (settings.chatGroup) lines.push(`QQ交流群：${settings.chatGroup}`);
  return lines.join('\n');
}

const same = (texts: readonly string[]) => texts.map((t) => new FilterOption(t, t));
const all = new FilterOption('全部', 'all');

/**
 * The process-wide configuration: the update manifest's values, the "/appinfo" answer, the user
 * agent and built-in constants. Never persisted; every field starts at its built-in value.
 */
export class AppConfig {
  static isInitialized = false;
  /** Set by `initUserAgent` before any HTTP client is configured. */
  static userAgent = '';
  /** The manifest's "url"; set before the API client is configured. */
  static apiBaseUrl = '';
  static errorMessage = startupErrorText(BuildSettings);
  static readonly localServerPort = 12031;
  static readonly versionText = runningVersion;

  static logo = '';
  static isLoginUse = false;
  static isOpenRegister = true;
  static shareEwm = '';
  static defaultAvatar = '';
  static isEnableGallery = false;
  static galleryTip = '图库暂未开放';
  static galleryDomain = '';
  static galleryApi = '';
  static galleryPreview = '';
  static galleryDownload = '';
  static zzbg = '';
  static isShowAllComment = false;
  static isShowzz = false;
  static isShowzzList = false;
  static weihu = '';
  static isWeihu = false;
  static playNotice = '';
  static avatarList: string[] = builtInAvatars();
  static wxzf = '';
  static zfbzf = '';
  static qq = '';
  static qun = '';
  static email = '';
  static website = '';
  static newVersion = AppConfig.versionText;
  static minVersion = AppConfig.versionText;
  static newVersionContent = '';
  static downloadUrl = '';
  static m3u8GuangGaoList: string[] = [];
  static downloadKeys: string[] = [];
  /** Per line key, the patterns of advertisement segments; a null entry names a line without any. */
  static m3u8GuangJxReg: Map<string, string[] | null> = new Map();
  static blackJxList: string[] = [];
  static disabledSSLDomain: string[] = [];
  static playLabelMap: Map<string, string> = new Map();
  static playLabelKeys: string[] = [];

  /**
   * Run right after "downloadKeys" is stored, with the gallery keys already in place. The gallery
   * client sets it when it loads, so that this module need not import it.
   */
  static configureGallery: () => void = () => {};

  /**
   * Stores the "/appinfo" answer key by key. The first missing or wrongly typed key stops it: the
   * keys before keep their new values, that key and the later ones their old ones.
   */
  static applyAppInfo(data: JsonValue | undefined): void {
    const f = JsonFields.of(data, '/appinfo');
    AppConfig.logo = f.text('logo');
    AppConfig.isLoginUse = f.bool('isLoginUse');
    AppConfig.isOpenRegister = f.bool('isOpenRegister');
    AppConfig.shareEwm = f.text('shareEwm');
    AppConfig.defaultAvatar = f.text('defaultAvatar');
    AppConfig.isEnableGallery = f.bool('isEnableGallery');
    AppConfig.galleryTip = f.text('galleryTip');
    AppConfig.galleryDomain = f.text('galleryDomain');
    AppConfig.galleryApi = f.text('galleryApi');
    AppConfig.galleryPreview = f.text('galleryPreview');
    AppConfig.galleryDownload = f.text('galleryDownload');
    AppConfig.zzbg = f.text('zzbg');
    AppConfig.isShowAllComment = f.bool('isShowAllComment');
    AppConfig.isShowzz = f.bool('isShowzz');
    AppConfig.isShowzzList = f.bool('isShowzzList');
    AppConfig.weihu = f.text('weihu');
    AppConfig.isWeihu = f.bool('isWeihu');
    AppConfig.playNotice = f.text('playNotice');
    AppConfig.avatarList = textList(f, 'avatarList');
    f.text('jiliId');
    AppConfig.wxzf = f.text('wxzf');
    AppConfig.zfbzf = f.text('zfbzf');
    f.text('bannerId');
    f.bool('isShowBannerAd');
    AppConfig.qq = f.text('qq');
    AppConfig.qun = f.text('qun');
    AppConfig.email = f.text('email');
    AppConfig.website = f.text('website');
    AppConfig.newVersion = f.text('newVersion');
    AppConfig.minVersion = f.text('minVersion');
    AppConfig.newVersionContent = f.text('newVersionContent');
    AppConfig.downloadUrl = f.text('downloadUrl');
    f.bool('isRecordJx');
    AppConfig.m3u8GuangGaoList = textList(f, 'm3u8GuangGaoList');
    AppConfig.downloadKeys = textList(f, 'downloadKeys');
    AppConfig.configureGallery();
    AppConfig.m3u8GuangJxReg = adPatterns(f);
    AppConfig.blackJxList = textList(f, 'blackJxList');
    AppConfig.disabledSSLDomain = textList(f, 'disabledSSLDomain');
    AppConfig.playLabelMap = lineLabels(f);
    AppConfig.playLabelKeys = textList(f, 'playLabelKeys');
    textList(f, 'playVip');
  }

  /** Orders line keys as "playLabelKeys" lists them; unlisted keys go first, in their old order. */
  static sortLineKeys(keys: string[]): string[] {
    const order = AppConfig.playLabelKeys;
    const indexed = keys.map((k, i) => [order.indexOf(k), i, k] as const);
    indexed.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    indexed.forEach(([, , k], i) => (keys[i] = k));
    return keys;
  }

  /** Drops the lines that "blackJxList" hides, unless that would leave the series without any. */
  static removeHiddenLines(video: Video): Video {
    const keys = [...video.playlists.keys()];
    const hidden = AppConfig.blackJxList;
    if (keys.length === 0 || keys.every((k) => hidden.includes(k))) return video;
    for (const k of keys) if (hidden.includes(k)) video.playlists.delete(k);
    return video;
  }

  /** The colours of the first three ranking rows. */
  static readonly rankColors: readonly number[] = [0xffff403a, 0xffff9500, 0xffffcc00];
  /** The colour of every later ranking row. */
  static readonly rankOtherColor = 0xff7b859a;

  private static years: string[] | undefined;
  private static filterYears: string[] | undefined;
  private static filters: FilterGroup[] | undefined;

  /** "all", then the years from the current one down to 2000; fixed at first use. */
  static get rankYears(): string[] {
    AppConfig.years ??= ['all', ...yearList(currentYear())];
    return AppConfig.years;
  }

  /** The years from the current one down to 2001; fixed at first use. */
  static get categoryYears(): string[] {
    AppConfig.filterYears ??= [...yearList(currentYear(), 2001)];
    return AppConfig.filterYears;
  }

  /** The nine filter rows of the category page. */
  static get categoryFilters(): FilterGroup[] {
    AppConfig.filters ??= [
      new FilterGroup('region', '地区', [all, ...same(['日本', '中国', '欧美'])]),
      new FilterGroup('genre', '版本', [all, ...same(['TV', '剧场版', 'OVA'])]),
      new FilterGroup('letter', '首字母', [
        all,
        ...same(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))),
      ]),
      new FilterGroup('year', '年份', [
        all,
        ...same(AppConfig.categoryYears),
        new FilterOption('2000以前', '2000'),
      ]),
      new FilterGroup('season', '季度', [
        all,
        ...['1', '4', '7', '10'].map((m) => new FilterOption(`${m}月`, m)),
      ]),
      new FilterGroup('status', '状态', [all, ...same(['连载', '完结', '未播放'])]),
      new FilterGroup('label', '类型', [all, ...same(TYPE_LABELS)]),
      new FilterGroup('resource', '资源', [all, ...same(['BDRIP', 'AGERIP'])]),
      new FilterGroup('order', '排序', [
        new FilterOption('更新时间', 'time'),
        new FilterOption('名称', 'name'),
        new FilterOption('点击量', 'hits'),
      ]),
    ];
    return AppConfig.filters;
  }
}

/** A list whose elements must all be texts, copied. */
function textList(f: JsonFields, key: string): string[] {
  const v = f.get(key);
  if (!Array.isArray(v)) return f.fail(key, 'a list of texts', v);
  for (const item of v) if (typeof item !== 'string') f.fail(key, 'a list of texts', item);
  return [...(v as string[])];
}

/** A null entry stays (as a line without patterns); entries that are neither list nor null drop. */
function adPatterns(f: JsonFields): Map<string, string[] | null> {
  const key = 'm3u8GuangJxReg';
  const v = f.get(key);
  if (!isJsonObject(v)) return f.fail(key, 'an object', v);
  const out = new Map<string, string[] | null>();
  for (const [k, x] of v) {
    if (x === null) out.set(k, null);
    else if (Array.isArray(x)) {
      for (const item of x) if (typeof item !== 'string') f.fail(`${key}.${k}`, 'a text', item);
      out.set(k, [...(x as string[])]);
    }
  }
  return out;
}

/** The only optional key: absent or null gives no labels; labels that are not texts drop. */
function lineLabels(f: JsonFields): Map<string, string> {
  const key = 'playLabelMap';
  const v = f.get(key);
  const out = new Map<string, string>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) return f.fail(key, 'an object', v);
  for (const [k, x] of v) if (typeof x === 'string') out.set(k, x);
  return out;
}
