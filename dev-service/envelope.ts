import { type JsonInput, writeJson } from '../src/data/json/Json';

/** Thrown by a route to answer with an envelope of another code. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const EXPIRED_MESSAGE = '登录状态已过期，请重新登录';

/** The service's time text: local time "yyyy-MM-dd HH:mm:ss". */
export function timeText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

export interface EnvelopeFields {
  code: number;
  msg: string | null;
  /** Already enciphered text, or plain JSON data. */
  data: JsonInput;
}

/** The envelope text with its keys in the service's order. */
export function envelopeText(fields: EnvelopeFields, without?: string): string {
  const map = new Map<string, JsonInput>([
    ['code', fields.code],
    ['success', fields.code === 200],
    ['msg', fields.msg],
    ['data', fields.data],
    ['time', timeText()],
  ]);
  if (without !== undefined) map.delete(without);
  return writeJson(map);
}
