import { CategoryQuery } from './CategoryQuery';
import { ChangeInfoDto } from './ChangeInfoDto';
import { ChangePwdDto } from './ChangePwdDto';
import { LoginBody } from './LoginBody';
import { QueryPage } from './QueryPage';
import { RegisterBody } from './RegisterBody';
import { SearchQuery } from './SearchQuery';

const category = () =>
  new CategoryQuery({
    label: 'all',
    letter: 'all',
    genre: 'all',
    order: 'time',
    region: 'all',
    resource: 'all',
    season: 'all',
    status: 'all',
    year: 'all',
    pageNum: 1,
    pageSize: 18,
  });

describe('queries and request bodies', () => {
  test.each([
    [
      new QueryPage({ pageNum: 1, pageSize: 30 }),
      'QueryPage(pageNum: 1, pageSize: 30)',
      '{"pageNum":1,"pageSize":30}',
    ],
    [
      new SearchQuery({ pageNum: 2, name: '星河' }),
      'SearchQuery(pageNum: 2, name: 星河)',
      '{"pageNum":2,"name":"星河"}',
    ],
    [
      category(),
      'CategoryQuery(label: all, letter: all, genre: all, order: time, region: all, resource: all, season: all, status: all, year: all, pageNum: 1, pageSize: 18)',
      '{"label":"all","letter":"all","genre":"all","order":"time","region":"all","resource":"all","season":"all","status":"all","year":"all","pageNum":1,"pageSize":18}',
    ],
    [
      new LoginBody({ username: 'neo', password: 'secret' }),
      'LoginBody(username: neo)',
      '{"username":"neo","password":"secret"}',
    ],
    [
      new RegisterBody({ username: 'u', password: 'p1', email: 'e@x', code: '1234', uuid: '' }),
      'RegisterBody(username: u, email: e@x, code: 1234, uuid: )',
      '{"username":"u","password":"p1","email":"e@x","code":"1234","uuid":""}',
    ],
    [
      new ChangePwdDto({ email: 'e@x', password: 'new', code: '9', uuid: 'id' }),
      'ChangePwdDto(email: e@x, code: 9, uuid: id)',
      '{"email":"e@x","password":"new","code":"9","uuid":"id"}',
    ],
    [
      new ChangeInfoDto({ nickname: '昵称', avatar: 'a.png' }),
      'ChangeInfoDto(nickname: 昵称, avatar: a.png)',
      '{"nickname":"昵称","avatar":"a.png"}',
    ],
  ])('%s', (record, text, json) => {
    expect(record.toString()).toBe(text);
    expect(record.toJsonString()).toBe(json);
  });

  it('compares queries by value as their page changes in place', () => {
    const a = category();
    const b = category();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.pageNum += 1;
    expect(a.equals(b)).toBe(false);
    b.pageNum -= 1;
    b.year = '2000';
    expect(a.equals(b)).toBe(false);
  });

  it('tells bodies apart by their passwords although the text forms match', () => {
    const a = new LoginBody({ username: 'u', password: 'a' });
    const b = new LoginBody({ username: 'u', password: 'b' });
    expect(a.toString()).toBe(b.toString());
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new LoginBody({ username: 'u', password: 'a' }))).toBe(true);
  });

  it('offers no reading from JSON', () => {
    for (const type of [
      QueryPage,
      SearchQuery,
      CategoryQuery,
      LoginBody,
      RegisterBody,
      ChangePwdDto,
      ChangeInfoDto,
    ]) {
      expect('fromJson' in type).toBe(false);
    }
  });
});
