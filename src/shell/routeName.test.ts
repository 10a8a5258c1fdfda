import { parseRouteName } from './routeName';

describe('splitting a route name into its path and query', () => {
  test.each([
    ['/details?id=5', '/details', { id: '5' }],
    ['/details', '/details', {}],
    ['/play?id=7&jx=', '/play', { id: '7', jx: '' }],
    ['/searchdetail?name=%E8%BF%9B%E5%87%BB', '/searchdetail', { name: '进击' }],
    ['/searchdetail?name=a+b', '/searchdetail', { name: 'a b' }],
    ['/details?id', '/details', { id: '' }],
    // A malformed escape is kept as written instead of failing the navigation.
    ['/details?id=5%', '/details', { id: '5%' }],
    ['/details?', '/details', {}],
  ])('%s', (name, path, query) => {
    expect(parseRouteName(name)).toEqual({ path, query });
  });
});
