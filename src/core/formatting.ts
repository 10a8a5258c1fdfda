/** "1023 bytes", "1.00 KB", "1.00 MB", "1.00 GB". */
export function formatFileSize(bytes: number): string {
  const GB = 1073741824;
  const MB = 1048576;
  if (bytes >= GB) return `${(bytes / GB).toFixed(2)} GB`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes < 1024) return `${Math.trunc(bytes)} bytes`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** "9999", "1.0w" (tens of thousands). */
export function formatCount(count: number): string {
  if (count >= 10000) return `${(count / 10000).toFixed(1)}w`;
  return count.toFixed(0);
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

export function pad2(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** "mm:ss" below an hour, else "hh:mm:ss" with the hours not wrapped at 24. */
export function formatDuration(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = String(Math.trunc(mod(seconds, 3600) / 60)).padStart(2, '0');
  const secs = String(mod(seconds, 60)).padStart(2, '0');
  if (hours < 1) return `${minutes}:${secs}`;
  return `${String(hours).padStart(2, '0')}:${minutes}:${secs}`;
}

/** Always "hh:mm:ss". */
export function formatHms(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const rest = seconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(rest - minutes * 60)}`;
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** 0 is Monday. */
export function weekdayName(index: number): string {
  const name = Number.isInteger(index) ? WEEKDAYS[index] : undefined;
  if (name === undefined) throw new RangeError(`Invalid weekday index: ${index}`);
  return name;
}

/** Removes the scheme and host of every web address, keeping the paths. */
export function stripHosts(text: string): string {
  if (text === '') return '';
  return text.replace(/(https?:\/\/)([\w.-]+)/g, '');
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** Loosely typed integers of service replies: an integer, or a text holding one. */
export function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid radix-10 number: ${value}`);
    const parsed = Number(text);
    if (!Number.isSafeInteger(parsed)) throw new FormatError(`Number out of range: ${value}`);
    return parsed;
  }
  // A real (4.0 included) is not an integer, whatever its value.
  throw new TypeError('val must be either an int or a String');
}

/** Year texts from the current year down to the lowest, newest first. */
export function yearList(currentYear: number, lowest = 2000): string[] {
  const years: string[] = [];
  for (let y = currentYear; y >= lowest; y--) years.push(String(y));
  return years;
}
