import { TYPE_LABELS } from '../../src/data/typeLabels';
import { SAMPLE_LINES } from '../appinfo';
import { timeText } from '../envelope';
import { SeededRandom } from './random';

/** The lead characters of the invented titles, with the pinyin initial and a romanised reading. */
const HEADS: readonly (readonly [string, string, string])[] = [
  ['星', 'X', 'Hoshi'],
  ['月', 'Y', 'Tsuki'],
  ['风', 'F', 'Kaze'],
  ['雪', 'X', 'Yuki'],
  ['花', 'H', 'Hana'],
  ['海', 'H', 'Umi'],
  ['云', 'Y', 'Kumo'],
  ['梦', 'M', 'Yume'],
  ['光', 'G', 'Hikari'],
  ['夜', 'Y', 'Yoru'],
  ['空', 'K', 'Sora'],
  ['龙', 'L', 'Ryuu'],
  ['樱', 'Y', 'Sakura'],
  ['雷', 'L', 'Ikazuchi'],
  ['焰', 'Y', 'Homura'],
  ['影', 'Y', 'Kage'],
  ['潮', 'C', 'Shio'],
  ['霜', 'S', 'Shimo'],
  ['铃', 'L', 'Suzu'],
  ['羽', 'Y', 'Hane'],
  ['白', 'B', 'Shiro'],
  ['蓝', 'L', 'Ao'],
  ['青', 'Q', 'Sei'],
  ['紫', 'Z', 'Murasaki'],
];
const MIDDLES: readonly (readonly [string, string])[] = [
  ['之', 'no'],
  ['色', 'iro'],
  ['下', 'shita'],
  ['间', 'ma'],
  ['野', 'no'],
  ['原', 'hara'],
];
const TAILS: readonly (readonly [string, string])[] = [
  ['歌', 'Uta'],
  ['物语', 'Monogatari'],
  ['旅人', 'Tabibito'],
  ['少女', 'Shoujo'],
  ['战记', 'Senki'],
  ['学园', 'Gakuen'],
  ['奇谭', 'Kitan'],
  ['约定', 'Yakusoku'],
  ['回响', 'Echo'],
  ['彼方', 'Kanata'],
  ['守望者', 'Watchers'],
  ['协奏曲', 'Concerto'],
  ['迷宫', 'Labyrinth'],
  ['列车', 'Ressha'],
  ['信笺', 'Letters'],
  ['猎人', 'Hunters'],
];
const STUDIOS = ['青岚动画', '星屑工房', '白鹭映像', '晨曦制作', '千鹤社', '蓝鲸动画', '风铃堂'];
const WRITERS = ['林望舒', '顾行云', '苏映雪', '陈岚', '周以宁', '沈知秋', '许南星', '叶清和'];
const PLOTS = [
  '在被{a}笼罩的小镇上，少年偶然捡到一封来自未来的信。',
  '一支由新手组成的队伍，决定在{a}消失之前完成最后一次远行。',
  '学园里流传着关于{a}的传说，转学生却说她亲眼见过。',
  '{a}坠落的那一夜，沉睡千年的守护者重新睁开了眼睛。',
  '为了找回失去的记忆，她踏上了追寻{a}的旅程。',
  '平凡的上班族某天醒来，发现自己能听见{a}的声音。',
];
const NICKS = [
  '追番的猫',
  '夜行列车',
  '今天也要早睡',
  '橘子汽水',
  '路过的观众',
  '山间小溪',
  '咸鱼本鱼',
  '北极星',
  '不吃香菜',
  '喵喵拳',
  '月下独酌',
  '隔壁老王',
  '晴天娃娃',
  '布丁',
  '奶茶续命',
  '一只企鹅',
];
const REMARKS = ['支持一下', '加油！', '希望线路越来越稳定', '感谢站长', '', '好用，继续努力', ''];
const COMMENT_LINES = [
  '这一集的作画太好了！',
  '前排占座',
  '终于更新了，等了一周',
  'OP 循环一整天',
  '剧情越来越有意思了',
  '这个反转我没想到',
  '有没有人知道片尾曲叫什么？',
  '配乐绝了',
  '二刷了，还是很感动',
  '节奏有点慢，不过还行',
  '主角成长得太快了吧',
  '求第二季！',
  '今天的线路很流畅',
  '弹幕护体',
  '名场面预定',
];
const AREAS: readonly (readonly [string, number])[] = [
  ['日本', 6],
  ['中国', 2.5],
  ['欧美', 1.5],
];
const GENRES: readonly (readonly [string, number])[] = [
  ['TV', 7],
  ['剧场版', 1.5],
  ['OVA', 1.5],
];
const STATUSES: readonly (readonly [string, number])[] = [
  ['连载', 3.5],
  ['完结', 5.5],
  ['未播放', 1],
];
const RESOURCES: readonly (readonly [string, number])[] = [
  ['BDRIP', 4],
  ['AGERIP', 4],
  ['TV', 2],
];
const IP_AREAS = ['广东', '浙江', '北京', '上海', '四川', '湖北', '江苏', '福建'];

export const SERIES_COUNT = 64;
/**
 * The series count of the large catalogue: every list the app pages or scrolls runs past 1,000,
 * the narrowest preset sub-tab (连载国漫, under a tenth of the series) included.
 */
export const LARGE_SERIES_COUNT = 12_000;
/** Sample comment authors, far above the ids of accounts made at run time. */
export const SAMPLE_UID_BASE = 90000;
const FIRST_ID = 1001;
const HOUR = 3_600_000;

export interface Episode {
  label: string;
  url: string;
}

export interface Series {
  id: number;
  name: string;
  nameOther: string;
  nameOriginal: string;
  company: string;
  type: string;
  writer: string;
  plot: string;
  area: string;
  letter: string;
  website: string;
  star: number;
  status: string;
  uptodate: string;
  timeFormat: string;
  /** Last update, epoch milliseconds. */
  time: number;
  tags: string;
  intro: string;
  series: string;
  resource: string;
  year: number;
  season: number;
  premiere: string;
  rankCnt: string;
  cover: string;
  cpraid: number;
  commentsStatus: number;
  collectCnt: number;
  hits: number;
  playTime: string;
  /** Line key to episodes, in the order the service lists them. */
  lines: [string, Episode[]][];
  /** Ids of the same franchise, and ids that share a type. */
  related: number[];
  similar: number[];
}

export interface SampleComment {
  id: number;
  vid: number;
  uid: number;
  username: string;
  nickname: string | null;
  avatar: string;
  content: string;
  timestamp: number;
  ipAddr: string;
  ip: string;
  isAdmin: string;
  status: number;
}

export interface ScheduleEntry {
  day: string;
  id: number;
  isnew: number;
  namefornew: string;
  mtime: string;
}

export interface Sponsor {
  id: number;
  name: string;
  money: number;
  time: number;
  remark: string;
}

export interface Notice {
  title: string;
  description: string;
  status: string;
}

export interface Catalogue {
  readonly baseUrl: string;
  readonly series: Series[];
  readonly byId: Map<number, Series>;
  readonly comments: SampleComment[];
  readonly schedule: ScheduleEntry[];
  readonly recommend: number[];
  readonly banners: number[];
  readonly notices: Notice[];
  readonly sponsors: Sponsor[];
  readonly titles: string[];
  nextCommentId: number;
}

/** The media streams of the stand-in that episodes point at. */
const MEDIA = {
  plain: '/media/plain/index.m3u8',
  aes: '/media/aes/index.m3u8',
  master: '/media/master/index.m3u8',
  ads: '/media/ads/index.m3u8',
  mp4: '/media/clip.mp4',
};

export function imageUrl(baseUrl: string, name: string): string {
  return `${baseUrl}/images/${name}`;
}

function episodeCount(random: SeededRandom, type: string): number {
  if (type === '剧场版') return 1;
  if (type === 'OVA') return random.int(2, 6);
  return random.pick([12, 13, 24, 26]);
}

function lineFor(baseUrl: string, id: number, labels: string[], media: (n: number) => string) {
  return labels.map((label, n) => {
    const path = media(n);
    // HLS URLs end in ".m3u8", which is how the app knows a stream from a single file.
    const query = path.endsWith('.m3u8') ? '' : `?v=${id}&e=${n + 1}`;
    return { label, url: `${baseUrl}${path}${query}` };
  });
}

const POSSIBLE_TITLES = HEADS.length * (MIDDLES.length + 1) * TAILS.length;

/** The series under each key they give, in catalogue order. */
function groupsOf(series: readonly Series[], keys: (s: Series) => string[]): Map<string, Series[]> {
  const groups = new Map<string, Series[]>();
  for (const s of series) {
    for (const key of keys(s)) {
      const group = groups.get(key);
      if (group) group.push(s);
      else groups.set(key, [s]);
    }
  }
  return groups;
}

/** The ids of the first six series of a group other than `s`. */
function firstOthers(group: readonly Series[] | undefined, s: Series): number[] {
  return (group ?? [])
    .slice(0, 7)
    .filter((o) => o !== s)
    .slice(0, 6)
    .map((o) => o.id);
}

/** The sample catalogue: the same series, comments and schedule at every start; times follow now. */
export function buildCatalogue(
  baseUrl: string,
  now = Date.now(),
  seriesCount = SERIES_COUNT,
): Catalogue {
  const random = new SeededRandom(20260101);
  const names = new Set<string>();
  const series: Series[] = [];
  const { hls, adHls, mp4, hidden } = SAMPLE_LINES;
  while (series.length < seriesCount) {
    const head = random.pick(HEADS);
    const mid = random.next() < 0.4 ? random.pick(MIDDLES) : undefined;
    const tail = random.pick(TAILS);
    let name = head[0] + (mid?.[0] ?? '') + tail[0];
    if (names.has(name)) {
      // Past half of the possible titles a repeat becomes a later season: drawing again would
      // take ever longer and, once all are taken, never end.
      if (names.size < POSSIBLE_TITLES / 2) continue;
      let season = 2;
      while (names.has(`${name}第${season}季`)) season++;
      name = `${name}第${season}季`;
    }
    names.add(name);
    const id = FIRST_ID + series.length;
    const type = random.weighted(GENRES);
    const status = random.weighted(STATUSES);
    const total = episodeCount(random, type);
    const aired = status === '完结' ? total : status === '连载' ? random.int(1, total - 1 || 1) : 0;
    const labels =
      aired === 0
        ? ['PV']
        : Array.from({ length: aired }, (_, i) =>
            type === '剧场版' ? '正片' : `第${String(i + 1).padStart(2, '0')}集`,
          );
    const year =
      status === '未播放'
        ? 2026
        : status === '连载'
          ? random.int(2025, 2026)
          : random.int(1998, 2024);
    const season = random.pick([1, 4, 7, 10]);
    const time = now - random.int(1, 24 * 90) * HOUR;
    const tags = random.sample(TYPE_LABELS, random.int(2, 4));
    const lines: [string, Episode[]][] = [
      [
        hls,
        lineFor(baseUrl, id, labels, (n) => [MEDIA.plain, MEDIA.aes, MEDIA.master][n % 3] ?? ''),
      ],
      [mp4, lineFor(baseUrl, id, labels, () => MEDIA.mp4)],
    ];
    if (series.length % 3 === 0) lines.push([adHls, lineFor(baseUrl, id, labels, () => MEDIA.ads)]);
    if (series.length % 5 === 0)
      lines.splice(1, 0, [hidden, lineFor(baseUrl, id, labels, () => MEDIA.plain)]);
    // A few series offer only the hidden line: the app must still show it.
    if (series.length % 29 === 7)
      lines.splice(0, lines.length, [hidden, lineFor(baseUrl, id, labels, () => MEDIA.plain)]);
    const plot = random
      .pick(PLOTS)
      .replace('{a}', head[0] === '星' ? '星光' : `${head[0]}之${tail[0]}`);
    const intro =
      `${plot}${random.pick(['全新原创动画。', '改编自同名轻小说。', '根据人气漫画改编。'])}` +
      (series.length % 4 === 0 ? `更多资料请见 https://wiki.tavo.test/series/${id} 。` : '');
    series.push({
      id,
      name,
      nameOther: `${tail[1]} of ${head[2]}`,
      nameOriginal: `${head[2]}${mid ? ` ${mid[1]}` : ''} ${tail[1]}`,
      company: random.pick(STUDIOS),
      type,
      writer: random.pick(WRITERS),
      plot: tags.join(' '),
      area: random.weighted(AREAS),
      letter: head[1],
      // Every other series names a site with a domain name; the rest this service's loopback address.
      website: series.length % 2 === 0 ? `https://site.tavo.test/series/${id}` : `${baseUrl}/`,
      star: random.int(1, 5),
      status,
      uptodate:
        status === '完结'
          ? type === '剧场版'
            ? '剧场版'
            : `全${total}集`
          : status === '连载'
            ? `更新至第${aired}集`
            : '即将开播',
      timeFormat: timeText(new Date(time)),
      time,
      tags: tags.join(' '),
      intro,
      series: `${head[0]}系列`,
      resource: random.weighted(RESOURCES),
      year,
      season,
      premiere: `${year}-${String(season).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
      rankCnt: String(random.int(1, 500)),
      cover: imageUrl(baseUrl, `cover/${id}.png`),
      cpraid: random.int(1, 9),
      commentsStatus: 1,
      collectCnt: random.int(10, 90_000),
      hits: random.int(100, 2_000_000),
      playTime: type === '剧场版' ? `${random.int(85, 130)}分钟` : '24分钟',
      lines,
      related: [],
      similar: [],
    });
  }
  const franchises = groupsOf(series, (s) => [s.series]);
  const withTag = groupsOf(series, (s) => s.tags.split(' '));
  for (const s of series) {
    s.related = firstOthers(franchises.get(s.series), s);
    s.similar = firstOthers(withTag.get(s.tags.split(' ')[0] ?? ''), s);
  }

  const comments: SampleComment[] = [];
  let commentId = 1;
  for (const s of series) {
    const count = random.int(0, 30);
    let t = s.time - count * 5 * HOUR;
    for (let i = 0; i < count; i++) {
      t += random.int(1, 5) * HOUR;
      const uid = random.int(1, NICKS.length);
      comments.push({
        id: commentId++,
        vid: s.id,
        uid: SAMPLE_UID_BASE + uid,
        username: `user${SAMPLE_UID_BASE + uid}`,
        nickname: random.next() < 0.85 ? (NICKS[uid - 1] ?? null) : null,
        avatar: imageUrl(baseUrl, `avatar/${(uid % 6) + 1}.png`),
        content: random.pick(COMMENT_LINES),
        timestamp: Math.min(t, now - 60_000),
        ipAddr: random.pick(IP_AREAS),
        ip: `192.0.2.${random.int(1, 254)}`,
        isAdmin: uid === 1 ? '1' : '0',
        // A few comments await review or were hidden: the app shows a notice in their place.
        status: i % 9 === 4 ? 0 : i % 13 === 11 ? 2 : 1,
      });
    }
  }

  const airing = series.filter((s) => s.status === '连载');
  const schedule: ScheduleEntry[] = [];
  for (let day = 1; day <= 7; day++) {
    for (const s of random.sample(airing.length ? airing : series, random.int(3, 6))) {
      const timed = random.next() < 0.85;
      const hh = String(random.int(0, 23)).padStart(2, '0');
      const mm = random.pick(['00', '15', '30', '45']);
      schedule.push({
        day: String(day),
        id: s.id,
        isnew: random.next() < 0.4 ? 1 : 0,
        namefornew: timed ? `${hh}:${mm} ${s.uptodate}` : '时间待定',
        mtime: timeText(new Date(s.time)),
      });
    }
  }

  const sponsors: Sponsor[] = Array.from({ length: 14 }, (_, i) => ({
    id: i + 1,
    name: random.pick(NICKS),
    money: random.pick([5, 10, 20, 50, 66, 100, 200]),
    time: now - (i + 1) * random.int(20, 60) * HOUR,
    remark: random.pick(REMARKS),
  }));

  const byHits = [...series].sort((a, b) => b.hits - a.hits);
  return {
    baseUrl,
    series,
    byId: new Map(series.map((s) => [s.id, s])),
    comments,
    schedule,
    recommend: random.sample(series, 12).map((s) => s.id),
    banners: byHits.slice(0, 5).map((s) => s.id),
    notices: [
      {
        title: '新站上线公告',
        description:
          '欢迎来到 Tavo动漫！这里的番剧、封面和评论都是本地示例数据，可放心体验各项功能。',
        status: '2',
      },
      { title: '线路说明', description: '如遇播放卡顿，可在播放页切换到其他线路。', status: '1' },
      { title: '评论须知', description: '请文明发言，广告与违规内容会被删除。', status: '1' },
    ],
    sponsors,
    titles: byHits.slice(0, 40).map((s) => s.name),
    nextCommentId: commentId,
  };
}
