import { type JsonValue } from '@/data/json/Json';

import { RecordError } from './RecordError';

/** A loosely typed count or id: an integer as is, a decimal text parsed, anything else an error. */
export function toInt(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new RecordError('format', `Invalid integer text: ${value}`);
    return Number(text);
  }
  throw new RecordError('argument', 'val must be either an int or a String');
}
