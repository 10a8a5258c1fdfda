/**
 * Reads the service's date-time texts: ISO 8601 forms such as "2024-01-01", "2024-01-01 08:30",
 * "2024-01-01T08:30:15.250" and the same with "Z" or an offset. A text without a zone is local time
 * (`new Date("2024-01-01")` would read it as UTC). Out-of-range fields roll over the way calendar
 * arithmetic does ("2024-13-01" is January 2025).
 */
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds since the epoch, or undefined when the text is not a date-time of those forms. */
export function parseDateTime(text: string): number | undefined {
  const m = PATTERN.exec(text);
  if (!m) return undefined;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  // Fractions beyond milliseconds are dropped, not rounded, as a millisecond clock would.
  const millis = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  let result: number;
  if (m[8] === undefined) {
    const date = new Date(year, month, day, hour, minute, second, millis);
    // The constructor reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) date.setFullYear(date.getFullYear() - 1900);
    result = date.getTime();
  } else {
    const date = new Date(Date.UTC(year, month, day, hour, minute, second, millis));
    if (year >= 0 && year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
    result = date.getTime();
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * 60_000;
      result += m[9] === '-' ? offset : -offset;
    }
  }
  return Number.isNaN(result) ? undefined : result;
}
