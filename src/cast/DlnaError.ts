export type DlnaErrorKind =
  | 'xml'
  | 'description'
  | 'noControlUrl'
  | 'badUrl'
  | 'httpStatus'
  | 'timeout'
  | 'encoding'
  | 'tooLarge'
  | 'position';

/** A failure of DLNA discovery or control, with what went wrong as its kind. */
export class DlnaError extends Error {
  readonly kind: DlnaErrorKind;

  constructor(kind: DlnaErrorKind, message: string) {
    super(message);
    this.name = 'DlnaError';
    this.kind = kind;
  }
}
