import {
  type PlayerPort,
  PlayerRefusal,
  type PlayerState,
  type PlayerValue,
  type Unsubscribe,
} from '../PlayerPort';
import type { EngineSink, PlayerEngine } from './PlayerEngine';

type Listener<T> = (value: T) => void;

const PLAYING_STATES: readonly PlayerState[] = ['prepared', 'started', 'paused', 'completed'];

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/** The media player's states and acceptance rules, the same for every engine. */
export class PlayerMachine implements PlayerPort {
  private current: PlayerValue = {
    prepared: false,
    state: 'idle',
    duration: 0,
    fullScreen: false,
    errorText: undefined,
  };
  private source = '';
  private startWhenPrepared = false;
  /** Counts loads and resets; reports of an older load are dropped. */
  private generation = 0;
  private position = 0;
  private buffered = 0;
  private buffering = false;
  private readonly listeners = new Set<Listener<PlayerValue>>();
  private readonly positionListeners = new Set<Listener<number>>();
  private readonly bufferedListeners = new Set<Listener<number>>();
  private readonly bufferingListeners = new Set<Listener<boolean>>();

  constructor(private readonly engine: PlayerEngine) {}

  get value(): PlayerValue {
    return this.current;
  }

  get state(): PlayerState {
    return this.current.state;
  }

  get currentPosition(): number {
    return this.position;
  }

  get bufferedPosition(): number {
    return this.buffered;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  addListener(listener: Listener<PlayerValue>): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener<PlayerValue>): void {
    this.listeners.delete(listener);
  }

  onPosition(listener: Listener<number>): Unsubscribe {
    return subscribe(this.positionListeners, listener);
  }

  onBufferedPosition(listener: Listener<number>): Unsubscribe {
    return subscribe(this.bufferedListeners, listener);
  }

  onBuffering(listener: Listener<boolean>): Unsubscribe {
    return subscribe(this.bufferingListeners, listener);
  }

  setOption(category: number, key: string, value: string | number): Promise<void> {
    return this.run(
      'setOption',
      () => this.refuseIn('end'),
      () => {
        this.engine.setOption(category, key, value);
      },
    );
  }

  async setDataSource(path: string, autoStart = false): Promise<void> {
    this.check('setDataSource', () => {
      if (this.state !== 'idle' && this.state !== 'initialized') return true;
      if (path.length === 0) throw new PlayerRefusal('setDataSource', this.state, 'empty path');
      return false;
    });
    this.source = path;
    this.startWhenPrepared = autoStart;
    this.update({ state: 'initialized', errorText: undefined });
    if (autoStart) await this.load();
  }

  async prepareAsync(): Promise<void> {
    this.check('prepareAsync', () => this.state !== 'initialized' && this.state !== 'stopped');
    await this.load();
  }

  async start(): Promise<void> {
    const state = this.state;
    if (state === 'initialized' || state === 'asyncPreparing') {
      this.startWhenPrepared = true;
      if (state === 'initialized') await this.load();
      return;
    }
    this.check('start', () => !PLAYING_STATES.includes(state));
    this.engine.play();
    this.update({ state: 'started' });
  }

  pause(): Promise<void> {
    return this.run(
      'pause',
      () => !PLAYING_STATES.includes(this.state),
      () => {
        this.engine.pause();
        this.update({ state: 'paused' });
      },
    );
  }

  stop(): Promise<void> {
    return this.run(
      'stop',
      () => this.refuseIn('idle', 'initialized', 'end'),
      () => {
        this.startWhenPrepared = false;
        this.engine.pause();
        this.setBuffering(false);
        this.update({ state: 'stopped', prepared: false });
      },
    );
  }

  async reset(): Promise<void> {
    this.check('reset', () => this.refuseIn('end'));
    this.generation++;
    this.source = '';
    this.startWhenPrepared = false;
    this.position = 0;
    this.buffered = 0;
    this.setBuffering(false);
    this.update({ state: 'idle', prepared: false, duration: 0, errorText: undefined });
    await this.engine.unload();
  }

  seekTo(ms: number): Promise<void> {
    return this.run(
      'seekTo',
      () => {
        if (!(ms >= 0) || !Number.isFinite(ms)) {
          throw new PlayerRefusal('seekTo', this.state, `position ${ms} is not 0 or more`);
        }
        return !PLAYING_STATES.includes(this.state);
      },
      () => {
        this.engine.seekTo(ms);
        this.position = ms;
      },
    );
  }

  setSpeed(speed: number): Promise<void> {
    return this.run(
      'setSpeed',
      () => {
        if (!(speed > 0) || !Number.isFinite(speed)) {
          throw new PlayerRefusal('setSpeed', this.state, `speed ${speed} is not above 0`);
        }
        return this.refuseIn('end');
      },
      () => this.engine.setSpeed(speed),
    );
  }

  enterFullScreen(): Promise<void> {
    return this.run(
      'enterFullScreen',
      () => this.refuseIn('end'),
      () => {
        this.update({ fullScreen: true });
      },
    );
  }

  exitFullScreen(): Promise<void> {
    return this.run(
      'exitFullScreen',
      () => this.refuseIn('end'),
      () => {
        this.update({ fullScreen: false });
      },
    );
  }

  release(): Promise<void> {
    if (this.state === 'end') return Promise.resolve();
    this.generation++;
    this.startWhenPrepared = false;
    this.engine.release();
    this.update({ state: 'end', prepared: false });
    this.listeners.clear();
    this.positionListeners.clear();
    this.bufferedListeners.clear();
    this.bufferingListeners.clear();
    return Promise.resolve();
  }

  private refuseIn(...states: PlayerState[]): boolean {
    return states.includes(this.state);
  }

  /** Throws the refusal when `refused` says so (or throws its own). */
  private check(operation: string, refused: () => boolean): void {
    if (refused()) throw new PlayerRefusal(operation, this.state);
  }

  private run(operation: string, refused: () => boolean, effect: () => void): Promise<void> {
    try {
      this.check(operation, refused);
      effect();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.update({ state: 'asyncPreparing', prepared: false, errorText: undefined });
    try {
      await this.engine.load(this.source, this.sinkFor(generation));
    } catch (error) {
      if (generation === this.generation) {
        this.fail(error instanceof Error ? error.message : String(error));
      }
    }
  }

  private sinkFor(generation: number): EngineSink {
    const live = () => generation === this.generation && this.state !== 'end';
    return {
      prepared: (durationMs) => {
        if (!live() || this.state !== 'asyncPreparing') return;
        this.update({ state: 'prepared', prepared: true, duration: durationMs });
        if (this.startWhenPrepared) {
          this.startWhenPrepared = false;
          this.engine.play();
          this.update({ state: 'started' });
        } else {
          // Some engines start on load; a player without auto start waits for `start`.
          this.engine.pause();
        }
      },
      completed: () => {
        if (!live() || (this.state !== 'started' && this.state !== 'paused')) return;
        this.position = this.current.duration;
        this.update({ state: 'completed' });
      },
      failed: (text) => {
        if (live()) this.fail(text);
      },
      position: (ms) => {
        if (!live()) return;
        this.position = ms;
        for (const l of [...this.positionListeners]) l(ms);
      },
      buffered: (ms) => {
        if (!live()) return;
        this.buffered = ms;
        for (const l of [...this.bufferedListeners]) l(ms);
      },
      buffering: (on) => {
        if (live()) this.setBuffering(on);
      },
    };
  }

  private fail(text: string): void {
    this.startWhenPrepared = false;
    this.setBuffering(false);
    this.update({ state: 'error', prepared: false, errorText: text });
  }

  private setBuffering(on: boolean): void {
    if (this.buffering === on) return;
    this.buffering = on;
    for (const l of [...this.bufferingListeners]) l(on);
  }

  private update(change: Partial<PlayerValue>): void {
    const next = { ...this.current, ...change };
    const c = this.current;
    if (
      next.state === c.state &&
      next.prepared === c.prepared &&
      next.duration === c.duration &&
      next.fullScreen === c.fullScreen &&
      next.errorText === c.errorText
    ) {
      return;
    }
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
