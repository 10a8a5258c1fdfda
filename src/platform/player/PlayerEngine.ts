/** How an engine reports on the source it loaded; reports after a newer load are dropped. */
export interface EngineSink {
  prepared(durationMs: number): void;
  completed(): void;
  failed(text: string): void;
  position(ms: number): void;
  buffered(ms: number): void;
  buffering(on: boolean): void;
}

/**
 * The decoder a `PlayerMachine` drives. It never sees an operation the machine refused, so it
 * holds no rules of its own.
 */
export interface PlayerEngine {
  /** Starts loading the source, paused; reports readiness or failure through the sink. */
  load(source: string, sink: EngineSink): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  setSpeed(speed: number): void;
  setOption(category: number, key: string, value: string | number): void;
  /** Drops the loaded source. */
  unload(): Promise<void>;
  release(): void;
}
