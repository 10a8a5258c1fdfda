/** Why a record could not be read from, or a value could not be turned into, service data. */
export type RecordErrorKind = 'notObject' | 'missing' | 'wrongType' | 'format' | 'argument';

export class RecordError extends Error {
  override name = 'RecordError';
  constructor(
    readonly kind: RecordErrorKind,
    message: string,
  ) {
    super(message);
  }
}
