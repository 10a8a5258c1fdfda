import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';
import { JsonFields } from '@/data/records/JsonFields';
import { fieldsEqual, type FieldValue, hashFields, recordText } from '@/data/records/recordValues';

/** The envelope of every API reply; `data` holds the deciphered payload once the interceptor ran. */
export class BaseResponse<T extends JsonValue = JsonValue> {
  constructor(
    readonly code: number,
    readonly success: boolean,
    readonly msg: string | undefined,
    readonly data: T | undefined,
    readonly time: string,
  ) {}

  /** Fails unless "code" is an integer, "success" a boolean, "time" a text and "msg" absent, null or a text. */
  static fromJson(json: JsonValue | undefined): BaseResponse {
    const f = JsonFields.of(json, 'BaseResponse');
    const code = f.int('code');
    const success = f.bool('success');
    const msg = f.optText('msg');
    const data = f.get('data');
    const time = f.text('time');
    return new BaseResponse(code, success, msg, data === null ? undefined : data, time);
  }

  /** The same envelope with another payload. */
  withData<U extends JsonValue>(data: U | undefined): BaseResponse<U> {
    return new BaseResponse(this.code, this.success, this.msg, data, this.time);
  }

  private fields(): [string, FieldValue][] {
    return [
      ['code', this.code],
      ['success', this.success],
      ['msg', this.msg],
      ['data', this.data],
      ['time', this.time],
    ];
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['code', this.code],
      ['success', this.success],
      ['msg', this.msg ?? null],
      ['data', this.data ?? null],
      ['time', this.time],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('BaseResponse', this.fields());
  }

  equals(other: unknown): boolean {
    return other instanceof BaseResponse && fieldsEqual(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(this.fields());
  }
}
