import { isJsonObject, type JsonObject, type JsonValue } from '../../src/data/json/Json';
import { EnvelopeError } from '../envelope';
import { BAD_PARAMS } from './paging';

/** The fields of a deciphered POST body; a missing or wrongly typed field is a 400 envelope. */
export class RequestBody {
  private constructor(private readonly map: JsonObject) {}

  static of(body: JsonValue | undefined): RequestBody {
    if (!isJsonObject(body)) throw new EnvelopeError(400, BAD_PARAMS);
    return new RequestBody(body);
  }

  text(key: string): string {
    const v = this.map.get(key);
    if (typeof v !== 'string') throw new EnvelopeError(400, BAD_PARAMS);
    return v;
  }

  int(key: string): number {
    const v = this.map.get(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new EnvelopeError(400, BAD_PARAMS);
    return v;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }
}
