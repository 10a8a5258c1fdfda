import { resolveObjectURL } from 'node:buffer';

import { ExpoVideoPlayers } from '../android/ExpoVideoPlayers';
import type { PlayerPort } from '../PlayerPort';
import { MemoryFileSystem } from '../web/MemoryFileSystem';
import { WebVideoPlayers } from '../web/WebVideoPlayers';
import { nativePlayerOf } from './expoVideoPlayers';

type Handler = (payload?: unknown) => void;

/** Stands in for expo-video's native object: records what it is told, emits what a test says. */
class MockNative {
  readonly told: string[] = [];
  duration = 0;
  timeUpdateEventInterval = 0;
  private readonly handlers = new Map<string, Set<Handler>>();
  set currentTime(s: number) {
    this.told.push(`currentTime ${s}`);
  }
  set playbackRate(r: number) {
    this.told.push(`playbackRate ${r}`);
  }
  addListener(event: string, handler: Handler) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: () => set.delete(handler) };
  }
  emit(event: string, payload?: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
  replaceAsync(source: { uri: string } | null) {
    this.told.push(`replace ${source?.uri ?? 'nothing'}`);
    return Promise.resolve();
  }
  play() {
    this.told.push('play');
  }
  pause() {
    this.told.push('pause');
  }
  release() {
    this.told.push('release');
  }
}

jest.mock('expo-video', () => ({ createVideoPlayer: () => new MockNative() }));

const stubOf = (player: PlayerPort) => nativePlayerOf(player) as unknown as MockNative;
// One turn of the event loop, for the steps the player takes after its own awaits.
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the expo-video engine reports to the state machine', () => {
  test('the first readiness prepares with the duration in ms; later ones end buffering', async () => {
    const player = new ExpoVideoPlayers().create();
    const native = stubOf(player);
    const buffering: boolean[] = [];
    player.onBuffering((on) => buffering.push(on));
    await player.setDataSource('https://cdn.test/a.m3u8', true);
    await settle();
    native.duration = 83.5;
    native.emit('statusChange', { status: 'readyToPlay' });
    expect(player.value).toMatchObject({ state: 'started', prepared: true, duration: 83_500 });
    native.emit('statusChange', { status: 'loading' });
    native.emit('statusChange', { status: 'readyToPlay' });
    expect([buffering, player.value.duration]).toEqual([[true, false], 83_500]);
    expect(native.told).toEqual(['replace https://cdn.test/a.m3u8', 'play']);
    expect(native.timeUpdateEventInterval).toBeGreaterThan(0);
  });

  test('time updates, the end and errors', async () => {
    const player = new ExpoVideoPlayers().create();
    const native = stubOf(player);
    const positions: number[] = [];
    player.onPosition((ms) => positions.push(ms));
    await player.setDataSource('https://cdn.test/a.mp4?v=1', true);
    await settle();
    native.duration = 10;
    native.emit('statusChange', { status: 'readyToPlay' });
    native.emit('timeUpdate', { currentTime: 1.25, bufferedPosition: 4 });
    expect([positions, player.bufferedPosition]).toEqual([[1250], 4000]);
    native.emit('playToEnd');
    expect(player.state).toBe('completed');
    await player.seekTo(1);
    await player.start();
    native.emit('statusChange', { status: 'error', error: { message: 'decoder error' } });
    expect(player.value).toMatchObject({ state: 'error', errorText: 'decoder error' });
    expect(native.told.slice(-2)).toEqual(['currentTime 0.001', 'play']);
  });

  test('options are kept but change nothing; release frees the native player', async () => {
    const player = new ExpoVideoPlayers().create();
    await player.setOption(4, 'framedrop', 1);
    await player.release();
    expect(stubOf(player).told).toEqual(['release']);
  });
});

describe('what each host opens', () => {
  test('the phone opens a local path as a file URI', async () => {
    const player = new ExpoVideoPlayers().create();
    await player.setDataSource('/data/user/0/app/cache/tavo_jx_m3u8/ab.m3u8', true);
    await settle();
    expect(stubOf(player).told).toEqual([
      'replace file:///data/user/0/app/cache/tavo_jx_m3u8/ab.m3u8',
    ]);
  });

  test('the browser opens an in-memory playlist from a blob URL, dropped at the next reset', async () => {
    const files = new MemoryFileSystem();
    const playlist = '#EXTM3U\n#EXTINF:2,\nhttp://127.0.0.1:9/media/plain/000.ts\n';
    await files.makeDirectory('/cache/tavo_jx_m3u8');
    await files.writeText('/cache/tavo_jx_m3u8/ab.m3u8', playlist);
    const player = new WebVideoPlayers(files).create();
    await player.setDataSource('/cache/tavo_jx_m3u8/ab.m3u8', true);
    await settle();
    const uri = stubOf(player).told[0]?.replace('replace ', '') ?? '';
    const blob = resolveObjectURL(uri);
    expect([blob?.type, await blob?.text()]).toEqual(['application/vnd.apple.mpegurl', playlist]);
    await player.reset();
    expect(resolveObjectURL(uri)).toBeUndefined();
  });

  test('the browser opens a URL as it is, and a missing file fails the player', async () => {
    const player = new WebVideoPlayers(new MemoryFileSystem()).create();
    await player.setDataSource('http://127.0.0.1:9/media/clip.mp4?v=1&e=2', true);
    await settle();
    expect(stubOf(player).told).toEqual(['replace http://127.0.0.1:9/media/clip.mp4?v=1&e=2']);
    await player.reset();
    await player.setDataSource('/cache/none.m3u8', true);
    await settle();
    expect(player.state).toBe('error');
  });
});
