/*
 * Pins the exact CSS text built from picture addresses, and which bundler values yield an address
 * at all.
 */
import { bundledPictureUri, cssBackground } from './cssBackground';

describe('cssBackground', () => {
  // The space after each escape ends its hex digits: without it, the line break before b would
  // read as the single escape \ab. Commas join the layers outside the quotes.
  it.each([
    ['a plain address', ['http://h/c/1.png'], 'url("http://h/c/1.png")'],
    [
      'two layers, the first on top',
      ['http://h/a.png', '/b.png'],
      'url("http://h/a.png"), url("/b.png")',
    ],
    [
      'parentheses and spaces stay inside the string',
      ['http://h/a (1).png'],
      'url("http://h/a (1).png")',
    ],
    ['a quote cannot end the string', ['x");color:red;("'], 'url("x\\22 );color:red;(\\22 ")'],
    ['a backslash is written as an escape', ['a\\b'], 'url("a\\5c b")'],
    ['a line break cannot end the declaration', ['a\nb\r}'], 'url("a\\a b\\d }")'],
  ])('%s', (_case, urls, css) => {
    expect(cssBackground(urls)).toBe(css);
  });
});

describe('bundledPictureUri', () => {
  it.each([
    [{ uri: '/assets/bg2.png', width: 1, height: 1 }, '/assets/bg2.png'],
    ['/assets/bg2.png', '/assets/bg2.png'],
    [{ uri: 3 }, undefined],
    [7, undefined],
    [null, undefined],
  ])('%j gives %j', (asset, uri) => {
    // A uri that is not a string counts as no address.
    expect(bundledPictureUri(asset)).toBe(uri);
  });
});
