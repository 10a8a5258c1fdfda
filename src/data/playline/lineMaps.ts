/** A JSON-shaped map as the play page builds it: a plain object or a key-ordered Map. */
export type LineMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export class LineMapError extends Error {
  override name = 'LineMapError';
}

function isMap(value: unknown): value is LineMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function field(map: LineMap, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return (map as Readonly<Record<string, unknown>>)[key];
}

/** The text form of a value: numbers become their decimal text; absent or null is none. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/** The elements of a list value, each of which must be a map. */
export function mapsOf(value: unknown, what: string): LineMap[] {
  if (!Array.isArray(value)) throw new LineMapError(`"${what}" must be a list`);
  return value.map((element: unknown, i) => {
    if (!isMap(element)) throw new LineMapError(`"${what}" element ${i} must be a map`);
    return element;
  });
}
