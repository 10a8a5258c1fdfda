import { DlnaStrings } from './DlnaStrings';

describe('escapes XML text', () => {
  test.each([
    ['plain', 'plain'],
    ['a & b', 'a &amp; b'],
    ['<b>', '&lt;b&gt;'],
    [`it's "x"`, 'it&#39;s &quot;x&quot;'],
    // Ampersands go first, so the entities of later passes are not escaped again.
    ['&lt;', '&amp;lt;'],
    ['', ''],
  ])('%j', (text, escaped) => {
    expect(DlnaStrings.escapeXml(text)).toBe(escaped);
  });
});

describe('trims slashes', () => {
  test.each([
    ['///a/b//', 'a/b//', '///a/b'],
    ['a', 'a', 'a'],
    ['', '', ''],
    ['///', '', ''],
  ])('%j', (text, leading, trailing) => {
    expect(DlnaStrings.trimLeadingSlashes(text)).toBe(leading);
    expect(DlnaStrings.trimTrailingSlashes(text)).toBe(trailing);
  });
});
