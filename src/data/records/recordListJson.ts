import { writeJson } from '@/data/json/Json';

/** A list of records as JSON text: each record is a string holding its own JSON text. */
export function recordListJson(records: readonly { toJsonString(): string }[]): string {
  return writeJson(records.map((r) => r.toJsonString()));
}
