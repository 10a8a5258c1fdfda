import { FakePlayer } from '../fakes/FakePlayer';
import { PLAYER_STATES, PlayerRefusal, type PlayerState, type PlayerValue } from '../PlayerPort';
import type { EngineSink, PlayerEngine } from './PlayerEngine';
import { PlayerMachine } from './PlayerMachine';

/** A fresh player brought into the state by operations a page would use. */
async function playerIn(state: PlayerState): Promise<FakePlayer> {
  const p = new FakePlayer();
  const steps: Record<PlayerState, (() => Promise<void> | void)[]> = {
    idle: [],
    initialized: [() => p.setDataSource('http://x/a.m3u8')],
    asyncPreparing: [() => p.setDataSource('http://x/a.m3u8'), () => p.prepareAsync()],
    prepared: [
      () => p.setDataSource('http://x/a.m3u8'),
      () => p.prepareAsync(),
      () => p.finishPreparing(),
    ],
    started: [() => p.setDataSource('http://x/a.m3u8', true), () => p.finishPreparing()],
    paused: [
      () => p.setDataSource('http://x/a.m3u8', true),
      () => p.finishPreparing(),
      () => p.pause(),
    ],
    completed: [
      () => p.setDataSource('http://x/a.m3u8', true),
      () => p.finishPreparing(),
      () => p.complete(),
    ],
    stopped: [
      () => p.setDataSource('http://x/a.m3u8', true),
      () => p.finishPreparing(),
      () => p.stop(),
    ],
    error: [
      () => p.setDataSource('http://x/a.m3u8', true),
      () => p.failPlayback('decoder gave up'),
    ],
    end: [() => p.release()],
  };
  for (const step of steps[state]) await step();
  expect(p.state).toBe(state);
  return p;
}

const except = (...states: PlayerState[]) => PLAYER_STATES.filter((s) => !states.includes(s));
const PLAYING: PlayerState[] = ['prepared', 'started', 'paused', 'completed'];

const RULES: [string, (p: FakePlayer) => Promise<void>, readonly PlayerState[]][] = [
  ['setDataSource', (p) => p.setDataSource('http://x/b.mp4?v=1'), ['idle', 'initialized']],
  ['setDataSource of an empty path', (p) => p.setDataSource(''), []],
  ['prepareAsync', (p) => p.prepareAsync(), ['initialized', 'stopped']],
  ['start', (p) => p.start(), ['initialized', 'asyncPreparing', ...PLAYING]],
  ['pause', (p) => p.pause(), PLAYING],
  ['stop', (p) => p.stop(), except('idle', 'initialized', 'end')],
  ['reset', (p) => p.reset(), except('end')],
  ['seekTo 0', (p) => p.seekTo(0), PLAYING],
  ['seekTo -1', (p) => p.seekTo(-1), []],
  ['setSpeed 1.5', (p) => p.setSpeed(1.5), except('end')],
  ['setSpeed 0', (p) => p.setSpeed(0), []],
  ['setSpeed -2', (p) => p.setSpeed(-2), []],
  ['setOption', (p) => p.setOption(4, 'framedrop', 1), except('end')],
  ['enterFullScreen', (p) => p.enterFullScreen(), except('end')],
];

const CASES = RULES.flatMap(([name, op, accepted]) =>
  PLAYER_STATES.map((state) => [name, state, accepted.includes(state), op] as const),
);

describe('the player accepts an operation only in the states its rules name', () => {
  test.each(CASES)('%s in %s: accepted %s', async (_name, state, accepted, op) => {
    const p = await playerIn(state);
    const before = p.value;
    if (accepted) {
      await expect(op(p)).resolves.toBeUndefined();
    } else {
      await expect(op(p)).rejects.toBeInstanceOf(PlayerRefusal);
      expect(p.value).toBe(before);
    }
  });
});

describe('what the player tells its listeners', () => {
  test('auto start runs through preparation into started, with the duration', async () => {
    const p = new FakePlayer();
    const seen: PlayerValue[] = [];
    p.addListener((v) => seen.push(v));
    await p.setDataSource('/cache/a.m3u8', true);
    p.finishPreparing(90_000);
    expect(seen.map((v) => v.state)).toEqual([
      'initialized',
      'asyncPreparing',
      'prepared',
      'started',
    ]);
    expect(p.value).toMatchObject({ prepared: true, duration: 90_000, errorText: undefined });
    expect([p.loadedSource, p.decoderPlaying]).toEqual(['/cache/a.m3u8', true]);
  });

  test('without auto start a prepared player waits, paused, for start', async () => {
    const p = new FakePlayer();
    p.autoPrepare = 5000;
    await p.setDataSource('http://x/a.mp4');
    await p.prepareAsync();
    expect([p.state, p.decoderPlaying]).toEqual(['prepared', false]);
    await p.start();
    expect([p.state, p.decoderPlaying]).toEqual(['started', true]);
  });

  test('reset goes back to idle with duration 0 and keeps the full-screen flag', async () => {
    const p = await playerIn('started');
    await p.enterFullScreen();
    p.reportPosition(4000);
    await p.reset();
    expect(p.value).toEqual({
      prepared: false,
      state: 'idle',
      duration: 0,
      fullScreen: true,
      errorText: undefined,
    });
    expect([p.currentPosition, p.loadedSource]).toEqual([0, undefined]);
  });

  test('a failure carries its text until the next source', async () => {
    const p = await playerIn('error');
    expect(p.value).toMatchObject({
      state: 'error',
      prepared: false,
      errorText: 'decoder gave up',
    });
    await p.reset();
    await p.setDataSource('http://x/b.m3u8', true);
    expect(p.value.errorText).toBeUndefined();
  });

  test('completion moves the position to the duration', async () => {
    const p = await playerIn('started');
    p.complete();
    expect([p.state, p.currentPosition]).toEqual(['completed', 60_000]);
  });

  test('streams reach their subscribers until they unsubscribe; buffering only on changes', async () => {
    const p = await playerIn('started');
    const positions: number[] = [];
    const buffering: boolean[] = [];
    const stopPositions = p.onPosition((ms) => positions.push(ms));
    p.onBuffering((on) => buffering.push(on));
    p.reportPosition(250);
    p.reportPosition(500);
    stopPositions();
    p.reportPosition(750);
    p.reportBuffering(true);
    p.reportBuffering(true);
    p.reportBuffering(false);
    p.reportBuffered(9000);
    expect(positions).toEqual([250, 500]);
    expect(buffering).toEqual([true, false]);
    expect([p.currentPosition, p.bufferedPosition, p.isBuffering]).toEqual([750, 9000, false]);
  });

  test('release ends the player once; its listeners hear nothing more', async () => {
    const p = await playerIn('started');
    const states: PlayerState[] = [];
    p.addListener((v) => states.push(v.state));
    await p.release();
    await p.release();
    expect(states).toEqual(['end']);
    expect(p.calls.filter((c) => c === 'release')).toHaveLength(2);
  });

  test('held answers: the operation is recorded at once and takes effect when answered', async () => {
    const p = new FakePlayer();
    p.holdAnswers();
    let done = false;
    const pending = p.setDataSource('http://x/a.m3u8', true).then(() => (done = true));
    await Promise.resolve();
    expect([p.calls, p.state, done]).toEqual([
      ['setDataSource http://x/a.m3u8 autoStart'],
      'idle',
      false,
    ]);
    p.answer();
    await pending;
    expect([p.state, done]).toEqual(['asyncPreparing', true]);
  });
});

describe('reports of a source the player has left', () => {
  class KeepingEngine implements PlayerEngine {
    readonly sinks: EngineSink[] = [];
    load(_source: string, sink: EngineSink): Promise<void> {
      this.sinks.push(sink);
      return Promise.resolve();
    }
    play(): void {}
    pause(): void {}
    seekTo(): void {}
    setSpeed(): void {}
    setOption(): void {}
    unload(): Promise<void> {
      return Promise.resolve();
    }
    release(): void {}
  }

  test('are dropped after a reset and a new source', async () => {
    const engine = new KeepingEngine();
    const p = new PlayerMachine(engine);
    await p.setDataSource('http://x/1.m3u8', true);
    await p.reset();
    await p.setDataSource('http://x/2.m3u8', true);
    const [old, current] = engine.sinks;
    old?.prepared(1000);
    old?.failed('late failure');
    old?.position(700);
    expect([p.state, p.currentPosition, p.value.errorText]).toEqual([
      'asyncPreparing',
      0,
      undefined,
    ]);
    current?.prepared(2000);
    expect(p.value).toMatchObject({ state: 'started', duration: 2000 });
  });

  test('and a failing load puts the player into error with its text', async () => {
    class FailingEngine extends KeepingEngine {
      override load(): Promise<void> {
        return Promise.reject(new Error('no such file'));
      }
    }
    const p = new PlayerMachine(new FailingEngine());
    await p.setDataSource('/nowhere.m3u8', true);
    expect(p.value).toMatchObject({ state: 'error', errorText: 'no such file' });
  });
});
