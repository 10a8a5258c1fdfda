/** The number of user-perceived characters, as a text field counts them. */
export function graphemeCount(text: string): number {
  if (typeof Intl.Segmenter === 'function') {
    let n = 0;
    for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n++;
    return n;
  }
  return Array.from(text).length;
}
