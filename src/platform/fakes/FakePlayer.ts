import type { EngineSink, PlayerEngine } from '../player/PlayerEngine';
import { PlayerMachine } from '../player/PlayerMachine';
import type { PlayerFactory } from '../PlayerPort';

class ScriptedEngine implements PlayerEngine {
  sink: EngineSink | undefined;
  loaded: string | undefined;
  speed = 1;
  playing = false;
  /** When set, every load is prepared at once with this duration (ms). */
  autoPrepare: number | undefined;

  load(source: string, sink: EngineSink): Promise<void> {
    this.loaded = source;
    this.sink = sink;
    if (this.autoPrepare !== undefined) sink.prepared(this.autoPrepare);
    return Promise.resolve();
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  seekTo(): void {}
  setSpeed(speed: number): void {
    this.speed = speed;
  }
  setOption(): void {}
  unload(): Promise<void> {
    this.loaded = undefined;
    this.sink = undefined;
    this.playing = false;
    return Promise.resolve();
  }
  release(): void {
    void this.unload();
  }
}

/**
 * A player for tests: the real state machine over a scripted decoder. It records every operation
 * asked of it (refused ones too) and can hold its answers back until told.
 */
export class FakePlayer extends PlayerMachine {
  readonly calls: string[] = [];
  private readonly script: ScriptedEngine;
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  constructor(engine = new ScriptedEngine()) {
    super(engine);
    this.script = engine;
  }

  /** The source the decoder holds now. */
  get loadedSource(): string | undefined {
    return this.script.loaded;
  }

  get decoderSpeed(): number {
    return this.script.speed;
  }

  get decoderPlaying(): boolean {
    return this.script.playing;
  }

  /** Every later load is prepared at once with this duration; undefined waits for a script. */
  set autoPrepare(durationMs: number | undefined) {
    this.script.autoPrepare = durationMs;
  }

  finishPreparing(durationMs = 60_000): void {
    this.sink().prepared(durationMs);
  }

  complete(): void {
    this.sink().completed();
  }

  failPlayback(text: string): void {
    this.sink().failed(text);
  }

  reportPosition(ms: number): void {
    this.sink().position(ms);
  }

  reportBuffered(ms: number): void {
    this.sink().buffered(ms);
  }

  reportBuffering(on: boolean): void {
    this.sink().buffering(on);
  }

  /** Operations asked from now on take effect and answer only at `answer`. */
  holdAnswers(): void {
    this.gate ??= new Promise((resolve) => (this.openGate = resolve));
  }

  answer(): void {
    this.openGate?.();
    this.gate = undefined;
    this.openGate = undefined;
  }

  override setOption(category: number, key: string, value: string | number): Promise<void> {
    return this.record(`setOption ${category} ${key}=${value}`, () =>
      super.setOption(category, key, value),
    );
  }
  override setDataSource(path: string, autoStart = false): Promise<void> {
    return this.record(`setDataSource ${path}${autoStart ? ' autoStart' : ''}`, () =>
      super.setDataSource(path, autoStart),
    );
  }
  override prepareAsync(): Promise<void> {
    return this.record('prepareAsync', () => super.prepareAsync());
  }
  override start(): Promise<void> {
    return this.record('start', () => super.start());
  }
  override pause(): Promise<void> {
    return this.record('pause', () => super.pause());
  }
  override stop(): Promise<void> {
    return this.record('stop', () => super.stop());
  }
  override reset(): Promise<void> {
    return this.record('reset', () => super.reset());
  }
  override seekTo(ms: number): Promise<void> {
    return this.record(`seekTo ${ms}`, () => super.seekTo(ms));
  }
  override setSpeed(speed: number): Promise<void> {
    return this.record(`setSpeed ${speed}`, () => super.setSpeed(speed));
  }
  override enterFullScreen(): Promise<void> {
    return this.record('enterFullScreen', () => super.enterFullScreen());
  }
  override exitFullScreen(): Promise<void> {
    return this.record('exitFullScreen', () => super.exitFullScreen());
  }
  override release(): Promise<void> {
    return this.record('release', () => super.release());
  }

  private sink(): EngineSink {
    if (!this.script.sink) throw new Error('FakePlayer: no source is loading or loaded');
    return this.script.sink;
  }

  private async record(call: string, operation: () => Promise<void>): Promise<void> {
    this.calls.push(call);
    if (this.gate) await this.gate;
    return operation();
  }
}

/** Makes `FakePlayer`s and keeps them, newest last. */
export class FakePlayers implements PlayerFactory {
  readonly made: FakePlayer[] = [];
  /** Applied to every player made from now on. */
  autoPrepare: number | undefined;

  create(): FakePlayer {
    const player = new FakePlayer();
    player.autoPrepare = this.autoPrepare;
    this.made.push(player);
    return player;
  }

  get last(): FakePlayer {
    const player = this.made.at(-1);
    if (!player) throw new Error('FakePlayers: no player was made');
    return player;
  }
}
