/** Room kept on the last line for "… read more", in characters. */
const LINK_ROOM = 6;

/**
 * The start of a text that leaves room for the link within `capacity` characters; the whole text
 * when it fits as it is. Never splits a character that takes two UTF-16 units.
 */
export function collapsedText(text: string, capacity: number): string {
  const chars = Array.from(text);
  if (chars.length <= capacity) return text;
  return chars
    .slice(0, Math.max(0, capacity - LINK_ROOM))
    .join('')
    .trimEnd();
}
