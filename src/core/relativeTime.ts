import { parseDateTime } from '@/core/dateTime';

import { pad2 } from './formatting';

const hhmm = (date: Date): string => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

function yyyy(date: Date): string {
  const year = date.getFullYear();
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

function pattern(date: Date, withYear: boolean): string {
  const day = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return withYear ? `${yyyy(date)}-${day} ${hhmm(date)}` : `${day} ${hhmm(date)}`;
}

function isCalendarYesterday(t: Date, now: Date): boolean {
  // Stepped back on a copy: the year-field constructor would read years 0 to 99 as 1900 to 1999.
  const yesterday = new Date(now.getTime());
  yesterday.setDate(yesterday.getDate() - 1);
  return (
    t.getFullYear() === yesterday.getFullYear() &&
    t.getMonth() === yesterday.getMonth() &&
    t.getDate() === yesterday.getDate()
  );
}

/** Throws when the instant cannot be held by a date. */
function relative(t: number, now: number): string {
  const date = new Date(t);
  const today = new Date(now);
  if (Number.isNaN(date.getTime()) || Number.isNaN(today.getTime())) {
    throw new RangeError(`Instant out of range: ${t}`);
  }
  let elapsed = now - t;
  let suffix = '前';
  let dated = true;
  if (elapsed < 0) {
    suffix = '后';
    dated = false;
    elapsed = -elapsed;
  }
  if (isCalendarYesterday(date, today)) {
    return dated ? `昨天 ${hhmm(date)}` : '昨天';
  }
  if (dated && date.getFullYear() !== today.getFullYear()) return pattern(date, true);

  const s = elapsed / 1000;
  let text: string;
  if (s < 90) {
    if (dated && s < 30) return '刚刚';
    text = '1分钟';
  } else if (s / 60 < 60) {
    text = `${Math.round(s / 60)}分钟`;
  } else if (s / 60 < 90) {
    text = '1小时';
  } else if (s / 3600 < 24) {
    text = `${Math.round(s / 3600)}小时`;
  } else {
    const d = Math.round(s / 3600 / 24);
    // A one-day distance that is not the calendar yesterday reads as two days; so does two days.
    if (d === 1 || d === 2) {
      dated = false;
      text = '2天';
    } else {
      text = `${d}天`;
    }
    if (dated) return pattern(date, false);
  }
  return text + suffix;
}

/** Relative time in Chinese ("刚刚", "3分钟前", "昨天 21:05", "05-01 08:30"); "未知" when unformattable. */
export function formatTimeAgo(t: number, now: number): string {
  try {
    return relative(t, now);
  } catch {
    return '未知';
  }
}

/** The same for a date-time text; a text that does not parse comes back unchanged. */
export function formatDateText(text: string, now: number): string {
  const t = parseDateTime(text);
  if (t === undefined) return text;
  try {
    return relative(t, now);
  } catch {
    return text;
  }
}
