import { container } from '@/core/Container';
import { FormatError } from '@/core/formatting';
import { ApiClient } from '@/data/api/ApiClient';
import { BaseResponse } from '@/data/api/BaseResponse';
import { HttpFailure } from '@/data/api/HttpFailure';
import { PagedResult } from '@/data/api/PagedResult';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { isJsonObject, type JsonInput, type JsonValue, writeJson } from '@/data/json/Json';
import { BannerItem } from '@/data/records/BannerItem';
import { CategoryQuery } from '@/data/records/CategoryQuery';
import { ChangeInfoDto } from '@/data/records/ChangeInfoDto';
import { ChangePwdDto } from '@/data/records/ChangePwdDto';
import { CommentItem } from '@/data/records/CommentItem';
import { FavoriteItem } from '@/data/records/FavoriteItem';
import { LoginBody } from '@/data/records/LoginBody';
import { NoticeItem } from '@/data/records/NoticeItem';
import { QueryPage } from '@/data/records/QueryPage';
import { RecordError } from '@/data/records/RecordError';
import { RegisterBody } from '@/data/records/RegisterBody';
import { ScheduleItem } from '@/data/records/ScheduleItem';
import { SearchQuery } from '@/data/records/SearchQuery';
import { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { UpdateVideoItem } from '@/data/records/UpdateVideoItem';
import { UserInfo } from '@/data/records/UserInfo';
import { ZanzuItem } from '@/data/records/ZanzuItem';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { registerPorts } from '@/platform/ports';

import { SAMPLE_LINES } from '../../../dev-service/appinfo';
import { catalogueOf } from '../../../dev-service/catalogue/catalogueState';
import { createStandInService, type StandInService } from '../../../dev-service/server';
import { CategoryApi } from './CategoryApi';
import { CommentApi } from './CommentApi';
import { EndpointError } from './EndpointError';
import { FavoriteApi } from './FavoriteApi';
import { HomeApi } from './HomeApi';
import { MyCommentApi } from './MyCommentApi';
import { RankApi } from './RankApi';
import { RecommendApi } from './RecommendApi';
import { SearchTipApi } from './SearchTipApi';
import { TutuleApi } from './TutuleApi';
import { UpdateApi } from './UpdateApi';
import { UserApi } from './UserApi';
import { VerifyCodeApi } from './VerifyCodeApi';
import { VideoApi } from './VideoApi';
import { ZanzuApi } from './ZanzuApi';

let service: StandInService;
let toast: RecordingToast;
let session: { token: string; forceLogout: jest.Mock };
const log: string[] = [];

beforeAll(async () => {
  service = await createStandInService({ modules: ['catalogue'], log: (l) => log.push(l) });
  AppConfig.apiBaseUrl = service.apiBase;
  AppConfig.userAgent = 'Mozilla/5.0 endpoints-test';
});

afterAll(() => service.close());

beforeEach(() => {
  container.reset();
  toast = new RecordingToast();
  registerPorts(container, {
    toast,
    navigator: new RecordingNavigator('/home'),
    httpTransport: new NodeHttpTransport(),
  });
  session = { token: '', forceLogout: jest.fn(() => Promise.resolve()) };
  container.put(SessionHooks, session, { permanent: true });
  ApiClient.configure();
  service.received.length = 0;
  service.script.clear();
  AppConfig.blackJxList = [];
});

let accounts = 0;
/** A fresh account of the stand-in, logged in. */
function logIn(): number {
  const account = service.accounts.create({
    username: `tester${++accounts}`,
    password: 'secret-pass',
    email: `tester${accounts}@tavo.test`,
  });
  session.token = service.accounts.issueToken(account);
  return account.id;
}

function received() {
  const r = service.received.at(-1);
  if (!r) throw new Error('nothing reached the stand-in');
  return { method: r.method, path: r.path, query: r.query, body: r.body && writeJson(r.body) };
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

const catalogue = () => catalogueOf(service.context);

interface WrapperCase {
  name: string;
  call: () => Promise<unknown>;
  login?: boolean;
  method: 'GET' | 'POST';
  /** As the stand-in matches routes: no API prefix, no query. */
  path: string;
  query?: [string, string][];
  body?: string;
}

const categoryQuery = () =>
  new CategoryQuery({
    label: 'all',
    letter: 'all',
    genre: 'TV',
    order: 'hits',
    region: '日本',
    resource: 'all',
    season: 'all',
    status: '连载',
    year: 'all',
    pageNum: 1,
    pageSize: 5,
  });

const requests: WrapperCase[] = [
  {
    name: 'HomeApi.getHomeData',
    call: () => HomeApi.getHomeData(),
    method: 'GET',
    path: '/homedata',
  },
  {
    name: 'RecommendApi.getRecommend',
    call: () => RecommendApi.getRecommend(),
    method: 'GET',
    path: '/recommend',
  },
  {
    name: 'RankApi.getRanks',
    call: () => RankApi.getRanks('all'),
    method: 'GET',
    path: '/rank',
    query: [['year', 'all']],
  },
  {
    name: 'SearchTipApi.getTips',
    // A Chinese keyword with the marks a query must encode.
    call: () => SearchTipApi.getTips('星 之&+=#'),
    method: 'GET',
    path: '/tip',
    query: [['name', '星 之&+=#']],
  },
  {
    name: 'UpdateApi.getUpdates',
    call: () => UpdateApi.getUpdates(new QueryPage({ pageNum: 2, pageSize: 18 })),
    method: 'GET',
    path: '/update',
    query: [
      ['pageNum', '2'],
      ['pageSize', '18'],
    ],
  },
  {
    name: 'CategoryApi.getCategory',
    call: () => CategoryApi.getCategory(categoryQuery()),
    method: 'GET',
    path: '/category',
    query: [
      ['label', 'all'],
      ['letter', 'all'],
      ['genre', 'TV'],
      ['order', 'hits'],
      ['region', '日本'],
      ['resource', 'all'],
      ['season', 'all'],
      ['status', '连载'],
      ['year', 'all'],
      ['pageNum', '1'],
      ['pageSize', '5'],
    ],
  },
  {
    name: 'VideoApi.search',
    call: () => VideoApi.search(new SearchQuery({ pageNum: 1, name: '星 &=' })),
    method: 'GET',
    path: '/search',
    query: [
      ['pageNum', '1'],
      ['name', '星 &='],
    ],
  },
  {
    name: 'VideoApi.getDetail',
    call: () => VideoApi.getDetail('1001'),
    method: 'GET',
    path: '/detail/1001',
  },
  {
    name: 'CommentApi.getComments',
    call: () => CommentApi.getComments('1001', 2),
    method: 'GET',
    path: '/comment',
    query: [
      ['vid', '1001'],
      ['pageNum', '2'],
    ],
  },
  {
    name: 'CommentApi.postComment',
    call: () => CommentApi.postComment('1001', '第一集作画真好 "赞"'),
    login: true,
    method: 'POST',
    path: '/comment',
    body: '{"vid":"1001","content":"第一集作画真好 \\"赞\\""}',
  },
  {
    name: 'MyCommentApi.getAllComments',
    call: () => MyCommentApi.getAllComments(3),
    method: 'POST',
    path: '/allcomments',
    query: [['pageNum', '3']],
  },
  {
    name: 'MyCommentApi.getMyComments',
    call: () => MyCommentApi.getMyComments(1),
    login: true,
    method: 'POST',
    path: '/mycomments',
    body: '{"pageNum":1}',
  },
  {
    name: 'FavoriteApi.getFavorites',
    call: () => FavoriteApi.getFavorites(),
    login: true,
    method: 'POST',
    path: '/favorite',
    body: '{"type":"get"}',
  },
  {
    name: 'FavoriteApi.addFavorite',
    call: () => FavoriteApi.addFavorite(1003),
    login: true,
    method: 'POST',
    path: '/favorite',
    body: '{"id":1003,"type":"add"}',
  },
  {
    name: 'FavoriteApi.removeFavorites',
    call: () => FavoriteApi.removeFavorites([3, 15]),
    login: true,
    method: 'POST',
    path: '/favorite',
    body: '{"id":"3,15","type":"sub"}',
  },
  {
    name: 'FavoriteApi.removeFavorites of one id',
    call: () => FavoriteApi.removeFavorites([7]),
    login: true,
    method: 'POST',
    path: '/favorite',
    body: '{"id":"7","type":"sub"}',
  },
  {
    name: 'FavoriteApi.clearFavorites',
    call: () => FavoriteApi.clearFavorites(),
    login: true,
    method: 'POST',
    path: '/favorite',
    body: '{"type":"clear"}',
  },
  {
    name: 'UserApi.login',
    call: () => UserApi.login(new LoginBody({ username: 'nobody', password: 'pw' })),
    method: 'POST',
    path: '/login',
    body: '{"username":"nobody","password":"pw"}',
  },
  {
    name: 'UserApi.register',
    call: () =>
      UserApi.register(
        new RegisterBody({ username: 'u1', password: 'p', email: 'e@x', code: '1', uuid: '' }),
      ),
    method: 'POST',
    path: '/register',
    body: '{"username":"u1","password":"p","email":"e@x","code":"1","uuid":""}',
  },
  {
    name: 'UserApi.changePassword',
    call: () =>
      UserApi.changePassword(
        new ChangePwdDto({ email: 'e@x', password: 'p', code: '1', uuid: 'u' }),
      ),
    method: 'POST',
    path: '/changepwd',
    body: '{"email":"e@x","password":"p","code":"1","uuid":"u"}',
  },
  {
    name: 'UserApi.changeInfo',
    call: () => UserApi.changeInfo(new ChangeInfoDto({ nickname: '新昵称', avatar: 'a.png' })),
    login: true,
    method: 'POST',
    path: '/changeinfo',
    body: '{"nickname":"新昵称","avatar":"a.png"}',
  },
  {
    name: 'UserApi.logout',
    call: () => UserApi.logout(),
    login: true,
    method: 'POST',
    path: '/logout',
  },
  {
    name: 'UserApi.getUserInfo',
    call: () => UserApi.getUserInfo(),
    login: true,
    method: 'POST',
    path: '/userinfo',
  },
  {
    name: 'VerifyCodeApi.sendRegisterCode',
    call: () => VerifyCodeApi.sendRegisterCode('fresh@tavo.test'),
    method: 'POST',
    path: '/yzm',
    body: '{"email":"fresh@tavo.test","type":1}',
  },
  {
    name: 'VerifyCodeApi.sendResetCode',
    call: () => VerifyCodeApi.sendResetCode('tester0@tavo.test'),
    method: 'POST',
    path: '/yzm',
    body: '{"email":"tester0@tavo.test","type":2}',
  },
  {
    name: 'TutuleApi.getTitles',
    call: () => TutuleApi.getTitles(),
    method: 'GET',
    path: '/tutule',
  },
  {
    name: 'ZanzuApi.getSponsors',
    call: () => ZanzuApi.getSponsors(),
    method: 'GET',
    path: '/zanzu',
  },
];

describe('what each wrapper sends', () => {
  test.each(requests)('$name', async ({ call, login, method, path, query, body }) => {
    if (login) logIn();
    await call().catch(() => undefined);
    expect(received()).toEqual({ method, path, query: query ?? [], body });
    if (body === undefined) expect(service.received.at(-1)?.rawBody).toBe('');
  });
});

describe('a bad HTTP status fails every wrapper with the HttpFailure', () => {
  test.each(requests)('$name', async ({ call, path }) => {
    service.script.next(path, { kind: 'status', status: 500 });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'badResponse', status: 500 });
    expect(toast.texts('error')).toEqual(['请检查网络']);
  });
});

type ErrorClass = abstract new (...args: never[]) => Error;

/** The wrappers that hand the envelope back; every other one reads its payload. */
const ENVELOPE_WRAPPERS = new Set([
  'CommentApi.postComment',
  'FavoriteApi.getFavorites',
  'FavoriteApi.addFavorite',
  'FavoriteApi.removeFavorites',
  'FavoriteApi.removeFavorites of one id',
  'FavoriteApi.clearFavorites',
  'UserApi.login',
  'UserApi.register',
  'UserApi.changePassword',
  'UserApi.changeInfo',
  'UserApi.logout',
]);

describe('an envelope code other than 200', () => {
  test.each(requests)('$name', async ({ name, call, path }) => {
    service.script.next(path, { kind: 'envelope', code: 500, msg: '服务繁忙', data: null });
    if (ENVELOPE_WRAPPERS.has(name)) {
      const reply = await call();
      expect(reply).toBeInstanceOf(BaseResponse);
      expect(reply).toMatchObject({ code: 500, msg: '服务繁忙', data: undefined });
    } else {
      const failure = await failureOf(call());
      if (name === 'UserApi.getUserInfo') {
        expect(failure).toEqual(new EndpointError('noUserInfo', '获取用户信息失败'));
      } else if (name.startsWith('VerifyCodeApi.')) {
        expect(failure).toEqual(new EndpointError('codeNotSent', '验证码发送失败！'));
      } else {
        expect(failure).toBeInstanceOf(RecordError);
      }
    }
    expect(toast.texts('error')).toEqual(['服务繁忙']);
  });
});

/** Wrappers that read the payload, with payloads of the wrong shape. */
const readers: [string, () => Promise<unknown>, string, JsonInput, ErrorClass?][] = [
  ['HomeApi.getHomeData', () => HomeApi.getHomeData(), '/homedata', [1]],
  ['RankApi.getRanks', () => RankApi.getRanks('2024'), '/rank', { charts: [] }],
  ['RankApi.getRanks', () => RankApi.getRanks('2024'), '/rank', [[], {}]],
  ['RankApi.getRanks', () => RankApi.getRanks('2024'), '/rank', [[{ no: 1, id: 2 }]]],
  ['RecommendApi.getRecommend', () => RecommendApi.getRecommend(), '/recommend', { videos: [] }],
  ['SearchTipApi.getTips', () => SearchTipApi.getTips('星'), '/tip', { tips: [] }],
  ['SearchTipApi.getTips', () => SearchTipApi.getTips('星'), '/tip', ['星之', 7]],
  ['RecommendApi.getRecommend', () => RecommendApi.getRecommend(), '/recommend', [{ id: '7' }]],
  [
    'UpdateApi.getUpdates',
    () => UpdateApi.getUpdates(new QueryPage({ pageNum: 1, pageSize: 18 })),
    '/update',
    { total: 1 },
  ],
  [
    'CategoryApi.getCategory',
    () => CategoryApi.getCategory(categoryQuery()),
    '/category',
    { total: 1, videos: [3] },
  ],
  [
    'VideoApi.search',
    () => VideoApi.search(new SearchQuery({ pageNum: 1, name: 'x' })),
    '/search',
    { total: 'many', videos: [] },
    FormatError,
  ],
  [
    'VideoApi.getDetail',
    () => VideoApi.getDetail('1001'),
    '/detail/1001',
    { series: [], similar: [] },
  ],
  [
    'VideoApi.getDetail',
    () => VideoApi.getDetail('1001'),
    '/detail/1001',
    { video: {}, series: {}, similar: [] },
  ],
  [
    'VideoApi.getDetail',
    () => VideoApi.getDetail('1001'),
    '/detail/1001',
    { video: {}, series: [], similar: [null] },
  ],
  [
    'CommentApi.getComments',
    () => CommentApi.getComments('1', 1),
    '/comment',
    { total: 1, comments: [{ id: 1 }] },
  ],
  [
    'MyCommentApi.getAllComments',
    () => MyCommentApi.getAllComments(1),
    '/allcomments',
    { total: 1, videos: [] },
  ],
  ['MyCommentApi.getMyComments', () => MyCommentApi.getMyComments(1), '/mycomments', null],
  ['UserApi.getUserInfo', () => UserApi.getUserInfo(), '/userinfo', { id: 1, username: 'u' }],
  ['TutuleApi.getTitles', () => TutuleApi.getTitles(), '/tutule', ['标题', 2]],
  ['ZanzuApi.getSponsors', () => ZanzuApi.getSponsors(), '/zanzu', [{ money: '5' }]],
];

describe('a payload of the wrong shape fails the wrapper without a toast of its own', () => {
  test.each(readers)('%s, case %#', async (_name, call, path, data, expected = RecordError) => {
    const encoded = data === null ? null : service.context.cipher.encipher(writeJson(data));
    service.script.next(path, { kind: 'envelope', code: 200, data: encoded });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(expected);
    expect(toast.shown).toEqual([]);
  });

  test.each(readers.filter(([, , , data]) => data !== null))(
    '%s fails on a payload that cannot be deciphered',
    async (_name, call, path) => {
      service.script.next(path, { kind: 'envelope', code: 200, data: 'bm90IGEgY2lwaGVy' });
      await expect(call()).rejects.toThrow(RecordError);
    },
  );
});

describe('results of good replies', () => {
  it('reads the home feed into every record it holds', async () => {
    const data = await HomeApi.getHomeData();
    expect([...data.keys()]).toEqual(['weekList', 'latest', 'recommend', 'bannerList', 'notice']);
    const week = data.get('weekList');
    expect(isJsonObject(week) && [...week.keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const list = (key: string) => data.get(key) as JsonValue[];
    if (isJsonObject(week))
      for (const day of week.values())
        (day as JsonValue[]).forEach((x) => ScheduleItem.fromJson(x));
    expect(list('latest').map(UpdateVideoItem.fromJson)).toHaveLength(12);
    expect(list('recommend').map(SimpleVideoItem.fromJson)).toHaveLength(12);
    expect(list('bannerList').map(BannerItem.fromJson)).toHaveLength(5);
    expect(
      list('notice')
        .map(NoticeItem.fromJson)
        .filter((n) => n.status === '2'),
    ).toHaveLength(1);
  });

  it('pages the latest updates, newest first, with the total of the catalogue', async () => {
    const first = await UpdateApi.getUpdates(new QueryPage({ pageNum: 1, pageSize: 18 }));
    const second = await UpdateApi.getUpdates(new QueryPage({ pageNum: 2, pageSize: 18 }));
    expect(first).toBeInstanceOf(PagedResult);
    expect(first.total).toBe(catalogue().series.length);
    expect(first.total).toBeGreaterThanOrEqual(60);
    const times = [...first.list, ...second.list].map((v) => v.time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const last = await UpdateApi.getUpdates(new QueryPage({ pageNum: 4, pageSize: 18 }));
    expect(last.list).toHaveLength(first.total - 3 * 18);
  });

  it('combines category filters and pages the matches', async () => {
    const expected = catalogue().series.filter(
      (s) => s.type === 'TV' && s.area === '日本' && s.status === '连载',
    );
    expect(expected.length).toBeGreaterThan(5);
    const page = await CategoryApi.getCategory(categoryQuery());
    expect(page.total).toBe(expected.length);
    expect(page.list.map((c) => c.id)).toEqual(
      [...expected]
        .sort((a, b) => b.hits - a.hits)
        .slice(0, 5)
        .map((s) => s.id),
    );
    const query = categoryQuery();
    query.year = '2000';
    query.status = 'all';
    query.genre = 'all';
    query.region = 'all';
    const old = await CategoryApi.getCategory(query);
    expect(old.total).toBe(catalogue().series.filter((s) => s.year <= 2000).length);
  });

  it('reads search hits with their times in milliseconds', async () => {
    const hits = await VideoApi.search(new SearchQuery({ pageNum: 1, name: '星' }));
    expect(hits.total).toBeGreaterThan(0);
    expect(hits.list).toHaveLength(Math.min(hits.total, 50));
    for (const hit of hits.list) {
      const s = catalogue().byId.get(hit.id ?? -1);
      expect(hit.time).toBe(Math.floor((s?.time ?? 0) / 1000) * 1000);
      expect(hit.playTime).toBe(s?.playTime);
    }
    expect((await VideoApi.search(new SearchQuery({ pageNum: 1, name: '没有这部番' }))).total).toBe(
      0,
    );
  });

  it('reads the suggestions for a keyword, names that hold it', async () => {
    const tips = await SearchTipApi.getTips('星');
    expect(tips.length).toBeGreaterThan(0);
    for (const tip of tips) expect(tip).toContain('星');
  });

  it('builds the detail, strips hosts from the intro and hides configured lines', async () => {
    AppConfig.blackJxList = [SAMPLE_LINES.hidden];
    const withHidden = catalogue().series.find(
      (s) =>
        s.intro.includes('https://') &&
        s.lines.some(([k]) => k === SAMPLE_LINES.hidden) &&
        s.lines.length > 1,
    );
    if (!withHidden) throw new Error('the sample lacks a series with a hidden line and a link');
    const detail = await VideoApi.getDetail(String(withHidden.id));
    expect(detail.video.id).toBe(withHidden.id);
    expect(detail.video.intro).not.toContain('https://');
    expect(detail.video.intro).toContain(`/series/${withHidden.id}`);
    expect([...detail.video.playlists.keys()]).not.toContain(SAMPLE_LINES.hidden);
    const first = detail.video.playlists.get(SAMPLE_LINES.hls)?.[0];
    expect(first?.[0]).toBe('第01集');
    expect(first?.[1]).toMatch(new RegExp(`^${service.baseUrl}/media/`));
    expect(detail.series.every((s) => s instanceof SimpleVideoItem)).toBe(true);
    expect(detail.similar.length).toBeGreaterThan(0);

    const onlyHidden = catalogue().series.find((s) =>
      s.lines.every(([k]) => k === SAMPLE_LINES.hidden),
    );
    const kept = await VideoApi.getDetail(String(onlyHidden?.id));
    expect([...kept.video.playlists.keys()]).toEqual([SAMPLE_LINES.hidden]);
  });

  it('gives an empty intro for a series without one', async () => {
    service.script.next('/detail/5', {
      kind: 'envelope',
      code: 200,
      data: service.context.cipher.encipher('{"video":{"id":5},"series":[],"similar":[]}'),
    });
    expect((await VideoApi.getDetail('5')).video.intro).toBe('');
  });

  it('fails the detail of an unknown series', async () => {
    await expect(VideoApi.getDetail('999999')).rejects.toThrow(RecordError);
    expect(toast.shown).toEqual([]);
  });

  it('reads a "total" given as text', async () => {
    service.script.next('/update', {
      kind: 'envelope',
      code: 200,
      data: service.context.cipher.encipher('{"total":"42","videos":[]}'),
    });
    expect((await UpdateApi.getUpdates(new QueryPage({ pageNum: 1, pageSize: 18 }))).total).toBe(
      42,
    );
    service.script.next('/update', {
      kind: 'envelope',
      code: 200,
      data: service.context.cipher.encipher('{"total":4.2,"videos":[]}'),
    });
    await expect(UpdateApi.getUpdates(new QueryPage({ pageNum: 1, pageSize: 18 }))).rejects.toThrow(
      'val must be either an int or a String',
    );
  });

  it('posts a comment that the next page of comments shows first', async () => {
    logIn();
    const reply = await CommentApi.postComment('1002', '追到最新一集了');
    expect(reply).toBeInstanceOf(BaseResponse);
    expect(reply.code).toBe(200);
    const page = await CommentApi.getComments('1002', 1);
    expect(page.list[0]).toBeInstanceOf(CommentItem);
    expect(page.list[0]?.content).toBe('追到最新一集了');
    expect(page.total).toBe(catalogue().comments.filter((c) => c.vid === 1002).length);
    const mine = await MyCommentApi.getMyComments(1);
    expect(mine.total).toBe(1);
    expect(mine.list[0]?.videoName).toBe(catalogue().byId.get(1002)?.name);
    const all = await MyCommentApi.getAllComments(1);
    expect(all.list[0]?.content).toBe('追到最新一集了');
  });

  it('returns the envelope of a refused comment for the caller to judge', async () => {
    const reply = await CommentApi.postComment('1002', 'x');
    expect(reply.code).toBe(401);
    expect(session.forceLogout).toHaveBeenCalled();
    logIn();
    const empty = await CommentApi.postComment('1002', '   ');
    expect(empty.code).toBe(422);
    expect(toast.texts('warning')).toEqual(['评论内容不能为空']);
  });

  it('keeps favourites per account', async () => {
    logIn();
    expect((await FavoriteApi.addFavorite(1003)).code).toBe(200);
    expect((await FavoriteApi.addFavorite(1004)).code).toBe(200);
    expect((await FavoriteApi.addFavorite(1005)).code).toBe(200);
    await FavoriteApi.removeFavorites([1003, 1005]);
    const listed = ((await FavoriteApi.getFavorites()).data as JsonValue[]).map((f) =>
      FavoriteItem.fromJson(f),
    );
    expect(listed.map((f) => f.vid)).toEqual([1004]);
    expect(listed[0]?.name).toBe(catalogue().byId.get(1004)?.name);
    logIn();
    expect((await FavoriteApi.getFavorites()).data).toEqual([]);
    await FavoriteApi.addFavorite(1010);
    await FavoriteApi.clearFavorites();
    expect((await FavoriteApi.getFavorites()).data).toEqual([]);
  });

  it('registers with an e-mailed code, logs in, changes the profile and the password', async () => {
    const email = 'newcomer@tavo.test';
    const uuid = await VerifyCodeApi.sendRegisterCode(email);
    const code = /验证码 (\d{6}) → newcomer@tavo\.test/.exec(log.join('\n'))?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const registered = await UserApi.register(
      new RegisterBody({ username: 'newcomer', password: 'first-pass', email, code, uuid }),
    );
    expect(registered.code).toBe(200);
    expect(registered.data).not.toBeUndefined();
    const again = await UserApi.register(
      new RegisterBody({ username: 'newcomer2', password: 'first-pass', email, code, uuid }),
    );
    expect(again.code).toBe(422);

    const login = await UserApi.login(
      new LoginBody({ username: 'newcomer', password: 'first-pass' }),
    );
    expect(login.code).toBe(200);
    const token = isJsonObject(login.data) ? login.data.get('token') : undefined;
    expect(typeof token).toBe('string');
    session.token = String(token);
    const user = await UserApi.getUserInfo();
    expect(user).toBeInstanceOf(UserInfo);
    expect(user.username).toBe('newcomer');
    expect(
      (await UserApi.changeInfo(new ChangeInfoDto({ nickname: '新人', avatar: 'a.png' }))).code,
    ).toBe(200);
    expect((await UserApi.getUserInfo()).nickname).toBe('新人');

    const resetId = await VerifyCodeApi.sendResetCode(email);
    const resetCode =
      /找回密码验证码 (\d{6}) → newcomer@tavo\.test/.exec(log.join('\n'))?.[1] ?? '';
    const changed = await UserApi.changePassword(
      new ChangePwdDto({ email, password: 'second-pass', code: resetCode, uuid: resetId }),
    );
    expect(changed.code).toBe(200);
    expect(
      (await UserApi.login(new LoginBody({ username: 'newcomer', password: 'first-pass' }))).code,
    ).toBe(422);
    expect(
      (await UserApi.login(new LoginBody({ username: 'newcomer', password: 'second-pass' }))).code,
    ).toBe(200);

    expect((await UserApi.logout()).code).toBe(200);
    await expect(UserApi.getUserInfo()).rejects.toThrow(
      new EndpointError('noUserInfo', '获取用户信息失败'),
    );
  });

  it('fails a code request that the service refuses, after its warning toast', async () => {
    logIn();
    const taken = `tester${accounts}@tavo.test`;
    const failure = await failureOf(VerifyCodeApi.sendRegisterCode(taken));
    expect(failure).toEqual(new EndpointError('codeNotSent', '验证码发送失败！'));
    expect(toast.texts('warning')).toEqual(['该邮箱已被注册']);
  });

  it('reads the checklist titles and the sponsors', async () => {
    const titles = await TutuleApi.getTitles();
    expect(titles.length).toBeGreaterThanOrEqual(30);
    expect(titles.every((t) => typeof t === 'string')).toBe(true);
    const sponsors = await ZanzuApi.getSponsors();
    expect(sponsors[0]).toBeInstanceOf(ZanzuItem);
    expect(sponsors[0]?.money).toEqual(expect.any(Number));
  });

  it('reads recommendations as short records', async () => {
    const list = await RecommendApi.getRecommend();
    expect(list.length).toBeGreaterThan(10);
    expect(list.every((v) => v.cover?.startsWith(`${service.baseUrl}/images/cover/`))).toBe(true);
  });
});
