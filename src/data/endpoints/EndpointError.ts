/** The two failures the wrappers raise themselves; their messages are shown as they stand. */
export type EndpointErrorKind = 'noUserInfo' | 'codeNotSent';

export class EndpointError extends Error {
  override name = 'EndpointError';
  constructor(
    readonly kind: EndpointErrorKind,
    message: string,
  ) {
    super(message);
  }
}
