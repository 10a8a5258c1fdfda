import { toInt } from '@/core/formatting';
import type { BaseResponse } from '@/data/api/BaseResponse';
import { PagedResult } from '@/data/api/PagedResult';
import { isJsonObject, type JsonObject, type JsonValue } from '@/data/json/Json';
import { jsonKind } from '@/data/records/JsonFields';
import { RecordError } from '@/data/records/RecordError';

/** The reply's payload as an object; absent, "null" from a failed deciphering, or another kind fails. */
export function objectPayload(reply: BaseResponse, what: string): JsonObject {
  const data = reply.data;
  if (!isJsonObject(data)) {
    throw new RecordError(
      'notObject',
      `${what}: the payload must be an object, got ${jsonKind(data)}`,
    );
  }
  return data;
}

/** A list value read element by element; a value that is not a list fails. */
export function listOf<T>(
  value: JsonValue | undefined,
  what: string,
  read: (item: JsonValue) => T,
): T[] {
  if (!Array.isArray(value)) {
    throw new RecordError(
      value === undefined ? 'missing' : 'wrongType',
      `${what}: expected a list, got ${jsonKind(value)}`,
    );
  }
  return value.map(read);
}

/** A list page from "total" (an integer or a numeric text) and the list under `listKey`. */
export function pagedOf<T>(
  reply: BaseResponse,
  what: string,
  listKey: 'videos' | 'comments',
  read: (item: JsonValue) => T,
): PagedResult<T> {
  const data = objectPayload(reply, what);
  const total = toInt(data.get('total'));
  return new PagedResult(total, listOf(data.get(listKey), `${what} "${listKey}"`, read));
}
