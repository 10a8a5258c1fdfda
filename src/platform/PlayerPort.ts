/** The media player's states, in their order. */
export const PLAYER_STATES = [
  'idle',
  'initialized',
  'asyncPreparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;

export type PlayerState = (typeof PLAYER_STATES)[number];

/** What the player tells its listeners on every change. Durations are milliseconds. */
export interface PlayerValue {
  readonly prepared: boolean;
  readonly state: PlayerState;
  readonly duration: number;
  readonly fullScreen: boolean;
  /** The last failure's text; undefined when there was none since the last source. */
  readonly errorText: string | undefined;
}

/** Option categories of `setOption`. */
export const PlayerOptionCategory = { format: 1, player: 4 } as const;

export type Unsubscribe = () => void;

export class PlayerRefusal extends Error {
  override name = 'PlayerRefusal';
  readonly kind = 'refused';
  constructor(
    readonly operation: string,
    readonly state: PlayerState,
    reason = `not accepted in state ${state}`,
  ) {
    super(`${operation}: ${reason}`);
  }
}

/**
 * One media player. Every operation completes when the player has taken it; a refused one
 * rejects with `PlayerRefusal`. Positions are milliseconds.
 */
export interface PlayerPort {
  readonly value: PlayerValue;
  readonly state: PlayerState;
  /** The last reported play position. */
  readonly currentPosition: number;
  readonly bufferedPosition: number;
  readonly isBuffering: boolean;

  addListener(listener: (value: PlayerValue) => void): void;
  removeListener(listener: (value: PlayerValue) => void): void;
  onPosition(listener: (ms: number) => void): Unsubscribe;
  onBufferedPosition(listener: (ms: number) => void): Unsubscribe;
  onBuffering(listener: (buffering: boolean) => void): Unsubscribe;

  setOption(category: number, key: string, value: string | number): Promise<void>;
  /** Only in idle or initialized, never empty; with auto start it prepares and starts by itself. */
  setDataSource(path: string, autoStart?: boolean): Promise<void>;
  /** In initialized or stopped. */
  prepareAsync(): Promise<void>;
  /** Plays once prepared; before that it marks the player to start when prepared. */
  start(): Promise<void>;
  /** In prepared, started, paused and completed. */
  pause(): Promise<void>;
  /** Refused in idle, initialized and end. */
  stop(): Promise<void>;
  /** Back to idle with duration 0; the full-screen flag stays. Refused in end. */
  reset(): Promise<void>;
  /** A position of 0 or more, in prepared, started, paused and completed. */
  seekTo(ms: number): Promise<void>;
  /** A speed above 0. */
  setSpeed(speed: number): Promise<void>;
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Frees the player for good (state end); later operations are refused. */
  release(): Promise<void>;
}

/** Makes players; each page that plays owns and releases its own. */
export interface PlayerFactory {
  create(): PlayerPort;
}
