import { EnvelopeError } from '../envelope';

export const BAD_PARAMS = '参数错误';

/** A positive integer query field; absent gives the default, anything else but digits fails. */
export function positiveInt(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new EnvelopeError(400, BAD_PARAMS);
  return Number(text);
}

/** The slice of a page, 1-based. */
export function pageOf<T>(items: readonly T[], pageNum: number, pageSize: number): T[] {
  const start = (pageNum - 1) * pageSize;
  return items.slice(start, start + pageSize);
}
