import type { JsonInput } from '../../src/data/json/Json';
import type { Account } from '../accounts';
import { EnvelopeError } from '../envelope';
import type { RouteRegistry } from '../routes';
import { catalogueOf } from './catalogueState';
import { commentItem, favoriteItem, myCommentItem, sponsorItem } from './jsonShapes';
import { BAD_PARAMS, pageOf, positiveInt } from './paging';
import { RequestBody } from './requestBody';
import type { Catalogue, SampleComment } from './sampleCatalogue';

export const COMMENT_PAGE_SIZE = 10;
const MAX_COMMENT = 300;

interface Favorites {
  nextId: number;
  entries: { id: number; vid: number; at: number }[];
}

/** Adds series to an account's favourites, in this order (the list shows the last first). */
export function addFavorites(account: Account, vids: readonly number[]): void {
  const favorites = favoritesOf(account);
  for (const vid of vids) favorites.entries.push({ id: favorites.nextId++, vid, at: Date.now() });
}

function favoritesOf(account: Account): Favorites {
  let f = account.extra.get('favorites') as Favorites | undefined;
  if (!f) {
    f = { nextId: 1, entries: [] };
    account.extra.set('favorites', f);
  }
  return f;
}

function comments(total: number, list: JsonInput[]): Map<string, JsonInput> {
  return new Map<string, JsonInput>([
    ['total', total],
    ['comments', list],
  ]);
}

/** Newest first. */
function latest(list: readonly SampleComment[]): SampleComment[] {
  return [...list].sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
}

function myComments(c: Catalogue, list: readonly SampleComment[], pageNum: number) {
  const sorted = latest(list);
  const page = pageOf(sorted, pageNum, COMMENT_PAGE_SIZE);
  return comments(
    sorted.length,
    page.map((x) => myCommentItem(x, c.byId.get(x.vid)?.name ?? '')),
  );
}

function seriesIds(text: string): number[] {
  if (!/^\d{1,9}(,\d{1,9})*$/.test(text)) throw new EnvelopeError(400, BAD_PARAMS);
  return text.split(',').map(Number);
}

export function registerCommunityRoutes(routes: RouteRegistry): void {
  routes.api('GET', '/comment', ({ query, service }) => {
    const c = catalogueOf(service);
    const vid = positiveInt(query, 'vid', 0);
    const ofSeries = c.comments.filter((x) => x.vid === vid);
    const floors = new Map(
      [...ofSeries].sort((a, b) => a.timestamp - b.timestamp).map((x, i) => [x.id, i + 1]),
    );
    const page = pageOf(latest(ofSeries), positiveInt(query, 'pageNum', 1), COMMENT_PAGE_SIZE);
    return {
      data: comments(
        ofSeries.length,
        page.map((x) => commentItem(x, floors.get(x.id) ?? 0)),
      ),
    };
  });

  routes.api('POST', '/comment', (request) => {
    const account = request.requireAccount();
    const c = catalogueOf(request.service);
    const b = RequestBody.of(request.body);
    const vidText = b.text('vid');
    const vid = /^\d{1,9}$/.test(vidText) ? Number(vidText) : NaN;
    if (!c.byId.has(vid)) throw new EnvelopeError(422, '番剧不存在');
    const content = b.text('content').trim();
    if (content === '') throw new EnvelopeError(422, '评论内容不能为空');
    if (content.length > MAX_COMMENT) throw new EnvelopeError(422, `评论不能超过${MAX_COMMENT}字`);
    const comment: SampleComment = {
      id: c.nextCommentId++,
      vid,
      uid: account.id,
      username: account.username,
      nickname: account.nickname,
      avatar: account.avatar,
      content,
      timestamp: Date.now(),
      ipAddr: '本地',
      ip: '127.0.0.1',
      isAdmin: '0',
      status: 1,
    };
    c.comments.push(comment);
    const floor = c.comments.filter((x) => x.vid === vid).length;
    return { data: commentItem(comment, floor), msg: '评论成功' };
  });

  routes.api('POST', '/allcomments', ({ query, service }) => {
    const c = catalogueOf(service);
    return { data: myComments(c, c.comments, positiveInt(query, 'pageNum', 1)) };
  });

  routes.api('POST', '/mycomments', (request) => {
    const account = request.requireAccount();
    const c = catalogueOf(request.service);
    const pageNum = RequestBody.of(request.body).int('pageNum');
    if (pageNum < 1) throw new EnvelopeError(400, BAD_PARAMS);
    const own = c.comments.filter((x) => x.uid === account.id);
    return { data: myComments(c, own, pageNum) };
  });

  routes.api('POST', '/favorite', (request) => {
    const account = request.requireAccount();
    const c = catalogueOf(request.service);
    const b = RequestBody.of(request.body);
    const favorites = favoritesOf(account);
    switch (b.text('type')) {
      case 'get':
        return {
          data: [...favorites.entries].reverse().flatMap((e) => {
            const s = c.byId.get(e.vid);
            return s ? [favoriteItem(e.id, s, e.at)] : [];
          }),
        };
      case 'add': {
        const vid = b.int('id');
        if (!c.byId.has(vid)) throw new EnvelopeError(422, '番剧不存在');
        if (favorites.entries.some((e) => e.vid === vid))
          throw new EnvelopeError(422, '已经收藏过了');
        favorites.entries.push({ id: favorites.nextId++, vid, at: Date.now() });
        return { data: true, msg: '收藏成功' };
      }
      case 'sub': {
        const ids = new Set(seriesIds(b.text('id')));
        favorites.entries = favorites.entries.filter((e) => !ids.has(e.vid));
        return { data: true, msg: '已取消收藏' };
      }
      case 'clear':
        favorites.entries = [];
        return { data: true, msg: '收藏已清空' };
      default:
        throw new EnvelopeError(400, BAD_PARAMS);
    }
  });

  routes.api('GET', '/zanzu', ({ service }) => ({
    data: catalogueOf(service).sponsors.map(sponsorItem),
  }));

  routes.api('GET', '/tutule', ({ service }) => ({ data: [...catalogueOf(service).titles] }));
}
