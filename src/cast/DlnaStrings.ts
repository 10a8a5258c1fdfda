/** Text helpers of the DLNA requests. */
export const DlnaStrings = {
  escapeXml(text: string): string {
    return text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/'/g, '&#39;')
      .replace(/"/g, '&quot;');
  },

  trimLeadingSlashes(text: string): string {
    let start = 0;
    while (start < text.length && text[start] === '/') start++;
    return text.slice(start);
  },

  trimTrailingSlashes(text: string): string {
    let end = text.length;
    while (end > 0 && text[end - 1] === '/') end--;
    return text.slice(0, end);
  },
};
