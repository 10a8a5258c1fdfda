import { flushMicrotasks } from '@/platform/fakes/FakeClock';

import { PanelSpeeds } from '../panel/PanelSpeeds';
import { offlinePanel, onlinePanel, playing } from '../panel/testing/panelHarness';
import { PanelGestures } from './PanelGestures';

const SCREEN_WIDTH = 400;
const TWENTY_MINUTES = 1_200_000;

/** A panel state over a playing fake player, and its gestures on a 400 px wide screen. */
async function gesturesOver(durationMs = TWENTY_MINUTES, position = 0) {
  const env = await onlinePanel();
  env.state.onInit();
  await playing(env.player, durationMs);
  if (position > 0) env.player.reportPosition(position);
  const gestures = new PanelGestures(env.state, () => SCREEN_WIDTH);
  const seeks = () => env.player.calls.filter((c) => c.startsWith('seekTo'));
  return { ...env, screen: env.ports.screen, gestures, seeks };
}

describe('the seek drag', () => {
  test.each([
    ['left edge', 39, 100],
    ['right edge', 361, 100],
    ['top edge', 200, 39],
    ['bottom edge', 200, 186],
  ])('a drag starting at the %s never seeks', async (_edge, x, y) => {
    const { gestures, state, seeks } = await gesturesOver();
    gestures.seekStart(x, y);
    gestures.seekUpdate(x + 150);
    gestures.seekEnd();
    expect(state.seekPreviewVisible).toBe(false);
    expect(seeks()).toEqual([]);
  });

  test('released without an update, it seeks to the position', async () => {
    const { gestures, seeks } = await gesturesOver(TWENTY_MINUTES, 61_000);
    gestures.seekStart(200, 100);
    gestures.seekEnd();
    expect(seeks()).toEqual(['seekTo 61000']);
  });

  test('100 px right moves 300,000 ms, 100 px back returns; the panel shows, the release hides it', async () => {
    const { gestures, state, seeks } = await gesturesOver(TWENTY_MINUTES, 100_000);
    gestures.seekStart(200, 100);
    gestures.seekUpdate(300);
    expect(state.seekTarget).toBe(400_000);
    expect(state.seekPreviewVisible).toBe(true);
    expect(state.panelHidden).toBe(false);
    expect(state.seekDragging).toBe(true);
    gestures.seekUpdate(200);
    expect(state.seekTarget).toBe(100_000);
    gestures.seekUpdate(250);
    gestures.seekEnd();
    expect(seeks()).toEqual(['seekTo 250000']);
    expect(state.position).toBe(250_000);
    expect(state.panelHidden).toBe(true);
    expect(state.seekPreviewVisible).toBe(false);
    expect(state.seekDragging).toBe(false);
  });

  test.each([
    [
      'past the end holds the duration; the release seeks to duration - 100',
      1_000_000,
      390,
      TWENTY_MINUTES,
      TWENTY_MINUTES - 100,
    ],
    ['before the start holds 0; the release seeks to 1 ms', 10_000, 50, 0, 1],
  ])('dragging %s', async (_name, position, to, held, expected) => {
    const { gestures, state, seeks } = await gesturesOver(TWENTY_MINUTES, position);
    gestures.seekStart(200, 100);
    gestures.seekUpdate(to);
    expect(state.seekTarget).toBe(held);
    gestures.seekEnd();
    expect(seeks()).toEqual([`seekTo ${expected}`]);
  });
});

describe('the level drag', () => {
  test('left half sets the brightness, right half the volume, 0.03 per move of 3 px or more', async () => {
    const { gestures, state, screen } = await gesturesOver();
    screen.brightnessAnswer = 0.5;
    gestures.levelStart(100, 100);
    await flushMicrotasks();
    expect(state.levelIndicatorVisible).toBe(true);
    expect(state.levelIsBrightness).toBe(true);
    gestures.levelUpdate(98); // 2 px up: ignored
    gestures.levelUpdate(97); // 3 px up from the anchor
    gestures.levelUpdate(120); // down 23 px: one step however far
    await flushMicrotasks();
    expect(state.level).toBeCloseTo(0.5);
    expect(screen.sets.map((s) => s.split(' ')[0])).toEqual(['brightness', 'brightness']);
    expect(Number(screen.sets[0]?.split(' ')[1])).toBeCloseTo(0.53);
    gestures.levelEnd();
    expect(state.levelIndicatorVisible).toBe(false);

    screen.volumeAnswer = 0.99;
    gestures.levelStart(300, 100);
    await flushMicrotasks();
    expect(state.levelIsBrightness).toBe(false);
    gestures.levelUpdate(90);
    gestures.levelUpdate(80);
    await flushMicrotasks();
    expect(state.level).toBe(1);
    expect(screen.sets.slice(2)).toEqual(['volume 1', 'volume 1']);
  });

  test('the level never drops below 0; a missing answer reads as 0', async () => {
    const { gestures, state, screen } = await gesturesOver();
    screen.volumeAnswer = undefined;
    gestures.levelStart(300, 100);
    await flushMicrotasks();
    expect(state.level).toBe(0);
    gestures.levelUpdate(110);
    await flushMicrotasks();
    expect(state.level).toBe(0);
    expect(screen.sets).toEqual(['volume 0']);
  });

  test('a failed read keeps the indicator hidden and drops the updates', async () => {
    const { gestures, state, screen } = await gesturesOver();
    screen.brightnessAnswer = new Error('refused');
    gestures.levelStart(100, 100);
    await flushMicrotasks();
    gestures.levelUpdate(50);
    expect(state.levelIndicatorVisible).toBe(false);
    expect(screen.sets).toEqual([]);
  });

  test('a read that arrives after the release shows nothing', async () => {
    const { gestures, state } = await gesturesOver();
    gestures.levelStart(100, 100);
    gestures.levelEnd();
    await flushMicrotasks();
    expect(state.levelIndicatorVisible).toBe(false);
  });

  test('a drag starting in the edge zone reads nothing', async () => {
    const { gestures, screen } = await gesturesOver();
    gestures.levelStart(20, 100);
    expect(screen.reads).toBe(0);
  });
});

describe('the long press', () => {
  test('while playing it plays at 2.0 with the badge; the release restores; "playSpeed" stays', async () => {
    const { gestures, state, player, settings } = await gesturesOver();
    settings.setPlaySpeed(1.5);
    state.selectSpeed(1.2);
    const stored = settings.playSpeed;
    gestures.longPressStart();
    expect(state.speedBadgeHidden).toBe(false);
    expect(state.currentSpeed).toBe(2);
    expect(state.speeds.current).toBe(2);
    expect(player.decoderSpeed).toBe(2);
    gestures.longPressEnd();
    expect(state.speedBadgeHidden).toBe(true);
    expect(state.currentSpeed).toBe(1.2);
    expect(state.speeds.current).toBe(1.2);
    await Promise.resolve();
    expect(player.calls.filter((c) => c.startsWith('setSpeed')).slice(-2)).toEqual([
      'setSpeed 2',
      'setSpeed 1.2',
    ]);
    expect(settings.playSpeed).toBe(stored);
  });

  test('while paused it shows no badge and leaves the speed alone', async () => {
    const { gestures, state, player } = await gesturesOver();
    await player.pause();
    expect(state.playing).toBe(false);
    const speed = state.currentSpeed;
    gestures.longPressStart();
    expect(state.speedBadgeHidden).toBe(true);
    expect(state.currentSpeed).toBe(speed);
    gestures.longPressEnd();
    expect(state.currentSpeed).toBe(speed);
  });

  test("the offline panel's long press keeps its own pair of speeds", async () => {
    const env = await offlinePanel();
    env.state.onInit();
    await playing(env.player, TWENTY_MINUTES);
    const online = PanelSpeeds.online().current;
    const gestures = new PanelGestures(env.state, () => SCREEN_WIDTH);
    gestures.longPressStart();
    expect(PanelSpeeds.offline().current).toBe(2);
    expect(PanelSpeeds.online().current).toBe(online);
    gestures.longPressEnd();
    expect(PanelSpeeds.offline().current).toBe(PanelSpeeds.offline().beforeLongPress);
  });
});

describe('taps', () => {
  test('a tap toggles the bars, a double tap plays or pauses', async () => {
    const { gestures, state, player } = await gesturesOver();
    const hidden = state.panelHidden;
    gestures.tap();
    expect(state.panelHidden).toBe(!hidden);
    gestures.doubleTap();
    await flushMicrotasks();
    expect(player.state).toBe('paused');
  });
});
