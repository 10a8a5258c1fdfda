/**
 * JSON for service data. Unlike `JSON.parse`, objects keep their keys in document order (integer-like
 * keys included, since day lists and play lines keep their reply order) and a number written with a
 * fraction or an exponent stays a real (`200.0` is not the integer `200`).
 */

/** A number that the document wrote as a real. Integers are plain `number`s. */
export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;

/** What the writer accepts: parsed values, plus plain objects for records with named keys. */
export type JsonInput =
  | null
  | boolean
  | number
  | JsonReal
  | string
  | readonly JsonInput[]
  | ReadonlyMap<string, JsonInput>
  | { readonly [key: string]: JsonInput | undefined };

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** The numeric value of an integer or a real; undefined for anything else. */
export function jsonNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value();
  parser.skipWhitespace();
  if (!parser.atEnd()) parser.fail('Unexpected text after the JSON value');
  return value;
}

const MAX_DEPTH = 512;

class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWhitespace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  value(): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      case undefined:
        return this.fail('Unexpected end of input');
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.number();
        return this.fail(`Unexpected character ${JSON.stringify(c)}`);
    }
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('Nesting too deep');
  }

  private object(): JsonObject {
    this.enter();
    this.pos++;
    const map: JsonObject = new Map();
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail("Expected ':'");
      this.pos++;
      this.skipWhitespace();
      // A repeated key keeps its first position and takes the last value, as JSON.parse does.
      map.set(key, this.value());
      this.skipWhitespace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === ',') continue;
      if (c === '}') break;
      this.pos--;
      this.fail("Expected ',' or '}'");
    }
    this.depth--;
    return map;
  }

  private array(): JsonValue[] {
    this.enter();
    this.pos++;
    const list: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      this.skipWhitespace();
      list.push(this.value());
      this.skipWhitespace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === ',') continue;
      if (c === ']') break;
      this.pos--;
      this.fail("Expected ',' or ']'");
    }
    this.depth--;
    return list;
  }

  private string(): string {
    const t = this.text;
    let i = this.pos + 1;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= t.length) {
        this.pos = i;
        this.fail('Unterminated string');
      }
      const c = t.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.pos = i;
        this.fail('Control character in string');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += t.slice(start, i);
      const e = t[i + 1];
      i += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.pos = i - 1;
          this.fail('Bad escape');
      }
      start = i;
    }
    out += t.slice(start, i);
    this.pos = i + 1;
    return out;
  }

  private number(): number | JsonReal {
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
    if (!match) return this.fail('Bad number');
    this.pos += match[0].length;
    const value = Number(match[0]);
    if (match[1] !== undefined || match[2] !== undefined) return new JsonReal(value);
    return value;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    return this.fail('Unexpected token');
  }
}

/** A real's text: always with a fraction or an exponent, so it reads back as a real. */
function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function writeString(text: string): string {
  // JSON.stringify escapes only quotes, backslashes and control characters; the rest stays as is.
  return JSON.stringify(text);
}

/** Compact JSON text in key order, non-ASCII characters as themselves. */
export function writeJson(value: JsonInput): string {
  const seen = new Set<object>();
  const write = (v: JsonInput): string => {
    if (v === null) return 'null';
    switch (typeof v) {
      case 'boolean':
        return v ? 'true' : 'false';
      case 'string':
        return writeString(v);
      case 'number':
        if (!Number.isFinite(v)) throw new TypeError(`${v} cannot be written as JSON`);
        return String(v);
    }
    if (v instanceof JsonReal) return formatReal(v.value);
    if (seen.has(v)) throw new TypeError('Cyclic value cannot be written as JSON');
    seen.add(v);
    let out: string;
    if (Array.isArray(v)) {
      out = `[${(v as readonly JsonInput[]).map(write).join(',')}]`;
    } else {
      const pairs: string[] = [];
      const entries: Iterable<[string, JsonInput | undefined]> =
        v instanceof Map ? v.entries() : Object.entries(v);
      for (const [key, item] of entries) {
        if (item === undefined) continue;
        pairs.push(`${writeString(key)}:${write(item)}`);
      }
      out = `{${pairs.join(',')}}`;
    }
    seen.delete(v);
    return out;
  };
  return write(value);
}

/** Turns a parsed value into plain JS data (objects, numbers), for places that need no key order. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = toPlain(v);
    return out;
  }
  return value;
}
