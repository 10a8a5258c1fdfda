import { collapsedText } from './collapsedText';

describe('the collapsed start of a comment', () => {
  test.each([
    ['a text that fits stays whole', '短评', 10, '短评'],
    ['a long text keeps room for the link', '一二三四五六七八九十一二', 10, '一二三四'],
    ['trailing blanks before the cut go', 'ab    cdefghijkl', 10, 'ab'],
    ['a two-unit character is never split', '😀😀😀😀😀😀😀😀😀😀😀😀', 10, '😀😀😀😀'],
  ])('%s', (_name, text, capacity, cut) => {
    expect(collapsedText(text, capacity)).toBe(cut);
  });
});
