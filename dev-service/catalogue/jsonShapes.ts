import type { JsonInput } from '../../src/data/json/Json';
import { timeText } from '../envelope';
import type {
  Catalogue,
  Notice,
  SampleComment,
  ScheduleEntry,
  Series,
  Sponsor,
} from './sampleCatalogue';

type Shape = Map<string, JsonInput>;
const shape = (entries: [string, JsonInput][]): Shape => new Map(entries);

export function simpleItem(s: Series): Shape {
  return shape([
    ['id', s.id],
    ['uptodate', s.uptodate],
    ['cover', s.cover],
    ['name', s.name],
  ]);
}

/** The latest-updates lists give their time in seconds. */
export function updateItem(s: Series): Shape {
  return shape([
    ['id', s.id],
    ['uptodate', s.uptodate],
    ['cover', s.cover],
    ['name', s.name],
    ['time', Math.floor(s.time / 1000)],
    ['timeFormat', s.timeFormat],
  ]);
}

export function categoryItem(s: Series): Shape {
  return shape([
    ['id', s.id],
    ['name', s.name],
    ['uptodate', s.uptodate],
    ['time', s.time],
    ['status', s.status],
    ['playTime', s.playTime],
    ['type', s.type],
    ['nameOriginal', s.nameOriginal],
    ['nameOther', s.nameOther],
    ['premiere', s.premiere],
    ['writer', s.writer],
    ['tags', s.tags],
    ['company', s.company],
    ['intro', s.intro],
    ['cover', s.cover],
  ]);
}

/** Search hits use snake_case keys and a time in seconds, as the search index stores them. */
export function searchItem(s: Series): Shape {
  return shape([
    ['id', s.id],
    ['name', s.name],
    ['uptodate', s.uptodate],
    ['time', Math.floor(s.time / 1000)],
    ['status', s.status],
    ['play_time', s.playTime],
    ['type', s.type],
    ['name_original', s.nameOriginal],
    ['name_other', s.nameOther],
    ['premiere', s.premiere],
    ['writer', s.writer],
    ['tags', s.tags],
    ['company', s.company],
    ['intro', s.intro],
    ['cover', s.cover],
  ]);
}

export function video(s: Series, commentCount: number): Shape {
  return shape([
    ['id', s.id],
    ['name', s.name],
    ['nameOther', s.nameOther],
    ['nameOriginal', s.nameOriginal],
    ['company', s.company],
    ['type', s.type],
    ['writer', s.writer],
    ['plot', s.plot],
    ['area', s.area],
    ['letter', s.letter],
    ['website', s.website],
    ['star', s.star],
    ['status', s.status],
    ['uptodate', s.uptodate],
    ['timeFormat', s.timeFormat],
    // The detail's time is in seconds.
    ['time', Math.floor(s.time / 1000)],
    ['tags', s.tags],
    ['intro', s.intro],
    ['series', s.series],
    ['resource', s.resource],
    ['year', s.year],
    ['season', s.season],
    ['premiere', s.premiere],
    ['rankCnt', s.rankCnt],
    ['cover', s.cover],
    ['cpraid', s.cpraid],
    ['commentsStatus', s.commentsStatus],
    ['commentCnt', String(commentCount)],
    ['collectCnt', String(s.collectCnt)],
    ['playlists', new Map(s.lines.map(([key, eps]) => [key, eps.map((e) => [e.label, e.url])]))],
  ]);
}

/**
 * How a banner's tap is meant, by its place in the list: a series ("isOutLink" "0", even with an
 * "href"), a link ("1" with an "href"), "1" without one, and a link without "isOutLink".
 */
const BANNER_LINKS: readonly { isOutLink?: string; href?: (id: number) => string }[] = [
  { isOutLink: '0', href: (id) => `https://events.tavo.test/banner/${id}` },
  { isOutLink: '1', href: (id) => `https://events.tavo.test/banner/${id}` },
  { isOutLink: '0', href: () => '' },
  { isOutLink: '1' },
  { href: (id) => `https://events.tavo.test/banner/${id}` },
];

export function bannerItem(s: Series, index: number, catalogue: Catalogue): Shape {
  const link = BANNER_LINKS[index % BANNER_LINKS.length] ?? {};
  const entries: [string, JsonInput][] = [
    ['id', s.id],
    ['cover', `${catalogue.baseUrl}/images/banner/${index + 1}.png`],
    ['name', s.name],
    ['intro', s.intro],
    ['area', s.area],
    ['uptodate', s.uptodate],
  ];
  if (link.href) entries.push(['href', link.href(s.id)]);
  if (link.isOutLink !== undefined) entries.push(['isOutLink', link.isOutLink]);
  return shape(entries);
}

export function scheduleItem(e: ScheduleEntry, s: Series): Shape {
  return shape([
    ['isnew', e.isnew],
    ['id', s.id],
    ['wd', Number(e.day)],
    ['name', s.name],
    ['mtime', e.mtime],
    ['namefornew', e.namefornew],
    ['cover', s.cover],
  ]);
}

export function rankItem(no: number, s: Series, plays: number): Shape {
  return shape([
    ['no', no],
    ['id', s.id],
    ['playcount', plays >= 10_000 ? `${(plays / 10_000).toFixed(1)}w` : String(plays)],
    ['name', s.name],
    ['cover', s.cover],
  ]);
}

export function noticeItem(n: Notice): Shape {
  return shape([
    ['title', n.title],
    ['description', n.description],
    ['status', n.status],
  ]);
}

export function commentItem(c: SampleComment, floor: number): Shape {
  return shape([
    ['id', c.id],
    ['content', c.content],
    ['time', timeText(new Date(c.timestamp))],
    // Comment times go out in whole seconds.
    ['timestamp', Math.floor(c.timestamp / 1000)],
    ['uid', c.uid],
    ['username', c.username],
    ['nickname', c.nickname],
    ['vid', c.vid],
    ['ipAddr', c.ipAddr],
    ['ip', c.ip],
    ['status', c.status],
    ['floor', floor],
    ['avatar', c.avatar],
    ['isAdmin', c.isAdmin],
  ]);
}

export function myCommentItem(c: SampleComment, videoName: string): Shape {
  return shape([
    ['id', c.id],
    ['content', c.content],
    ['time', timeText(new Date(c.timestamp))],
    // Comment times go out in whole seconds.
    ['timestamp', Math.floor(c.timestamp / 1000)],
    ['videoName', videoName],
    ['uid', c.uid],
    ['vid', c.vid],
    ['ipAddr', c.ipAddr],
    ['ip', c.ip],
    ['status', c.status],
    ['username', c.username],
    ['nickname', c.nickname],
    ['avatar', c.avatar],
  ]);
}

export function favoriteItem(entryId: number, s: Series, addedAt: number): Shape {
  return shape([
    ['id', entryId],
    ['vid', s.id],
    ['name', s.name],
    ['nameOther', s.nameOther],
    ['nameOriginal', s.nameOriginal],
    ['uptodate', s.uptodate],
    // Favourites carry the update time in seconds.
    ['time', Math.trunc(s.time / 1000)],
    ['timeFormat3', s.timeFormat],
    ['status', s.status],
    ['type', s.type],
    ['premiere', s.premiere],
    ['writer', s.writer],
    ['tags', s.tags],
    ['company', s.company],
    ['intro', s.intro],
    ['cover', s.cover],
    ['favoriteTime', timeText(new Date(addedAt))],
  ]);
}

export function sponsorItem(z: Sponsor): Shape {
  return shape([
    ['id', z.id],
    ['name', z.name],
    ['money', z.money],
    // Sponsor times go out in whole seconds, as comment times do.
    ['time', Math.floor(z.time / 1000)],
    ['timeFormat', timeText(new Date(z.time))],
    ['remark', z.remark],
  ]);
}
