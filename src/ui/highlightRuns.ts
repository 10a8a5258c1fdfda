export interface TextRun {
  text: string;
  highlighted: boolean;
}

/**
 * Splits a text at every occurrence of a keyword, matched literally and without regard to letter
 * case, left to right without overlap; each run keeps the text's own letters.
 */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  if (keyword === '') return [{ text, highlighted: false }];
  const needle = keyword.toLowerCase();
  const runs: TextRun[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i + keyword.length <= text.length) {
    // Compared slice by slice, so letters whose lower case is longer cannot shift the cut.
    if (text.slice(i, i + keyword.length).toLowerCase() === needle) {
      if (i > plainFrom) runs.push({ text: text.slice(plainFrom, i), highlighted: false });
      runs.push({ text: text.slice(i, i + keyword.length), highlighted: true });
      i += keyword.length;
      plainFrom = i;
    } else {
      i++;
    }
  }
  if (plainFrom < text.length || runs.length === 0) {
    runs.push({ text: text.slice(plainFrom), highlighted: false });
  }
  return runs;
}
