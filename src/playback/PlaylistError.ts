export type PlaylistFailureKind = 'badRule' | 'notText';

/** A playlist that could not be fetched, read or cleaned. */
export class PlaylistError extends Error {
  override name = 'PlaylistError';

  constructor(
    readonly kind: PlaylistFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
