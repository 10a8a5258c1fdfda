import { toInt } from '@/core/formatting';

/** A route's "id" read as a decimal integer; undefined for any other text. */
export function routeIdNumber(id: string): number | undefined {
  try {
    return toInt(id);
  } catch {
    return undefined;
  }
}
