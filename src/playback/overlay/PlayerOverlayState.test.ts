/*
 * Drives the overlay states without drawing them, using a fake player and a clock moved by hand.
 * The play page's overlays are made over a controller that really carries out play requests, so
 * tests wait until a source has been set before they report a duration or a failure. From there
 * they read the derived content, the lock and drawer fields and the player's call log. Closing the
 * overlay at the end cancels its lock timer and removes its player listener.
 */
import { waitUntil } from '@/core/testing/waitUntil';
import { LineGroupList } from '@/data/playline/LineGroupList';
import { flushMicrotasks } from '@/platform/fakes/FakeClock';

import { panelPorts } from '../panel/testing/panelHarness';
import { OfflinePlayerOverlayState } from './OfflinePlayerOverlayState';
import { type PlayerOverlayInputs, PlayerOverlayState } from './PlayerOverlayState';
import { twoLines } from './testing/twoLines';

/** An overlay over a play controller with two lines; the second line's third episode plays. */
async function overlayOn(lineIndex = 1, episodeIndex = 2) {
  const env = await panelPorts();
  twoLines(env, lineIndex, episodeIndex);
  const played: [number, number][] = [];
  // A function, so an overlay made later reads the controller's line and episode as they are then.
  // The picture sticks out of the view by 10 on both sides to give the clipping something to cut.
  const inputs = (): PlayerOverlayInputs => ({
    player: env.player,
    viewSize: { width: 400, height: 225 },
    videoRect: { left: -10, top: 0, right: 410, bottom: 225 },
    title: env.controller.episodeTitle,
    // Records the request and passes it on to the controller, whose work is not awaited; the
    // source arrives some time after the pair is in played.
    playEpisodeCallback: (line, episode) => {
      played.push([line, episode]);
      void env.controller.playEpisode(line, episode);
    },
    lineIndex: env.controller.lineIndex,
    episodeIndex: env.controller.episodeIndex,
    lineGroups: LineGroupList.fromJson(env.controller.lineGroupsJson()),
    controller: env.controller,
  });
  // Does what the view does on mounting. A second call gives a fresh overlay over the same player,
  // as when full screen replaces the inline one.
  const make = () => {
    const state = new PlayerOverlayState(inputs());
    state.onInit();
    return state;
  };
  // Matches by prefix because the logged call also holds the source. The log is not cleared, so
  // this stays true after the first source.
  const sourceSet = () => env.player.calls.some((c) => c.startsWith('setDataSource'));
  return { ...env, inputs, make, played, sourceSet };
}

describe('the overlay over the play page', () => {
  test('shows the loading view only before the first duration; later episodes keep the panel', async () => {
    const { make, player, played, sourceSet, ports } = await overlayOn();
    const overlay = make();
    expect(ports.wakeLock.activations).toBe(1);
    await waitUntil('the first source', sourceSet);
    expect(played).toEqual([[1, 2]]);
    // The reset comes before the play request, so the controller starts from a clean player.
    expect(player.calls[0]).toBe('reset');
    expect(overlay.content).toBe('loading');
    player.finishPreparing(60_000);
    expect(overlay.content).toBe('panel');
    await player.stop();
    await player.reset();
    // Idle without a known duration would give the idle view, but hasDuration outlives stop and
    // reset, so the panel stays between episodes.
    expect(overlay.playerState).toBe('idle');
    expect(overlay.content).toBe('panel');
    overlay.onClose();
  });

  test('a full-screen overlay over a playing player neither restarts nor shows loading', async () => {
    const { make, player, sourceSet } = await overlayOn();
    const inline = make();
    await waitUntil('the first source', sourceSet);
    player.finishPreparing(60_000);
    await player.enterFullScreen();
    inline.onClose();
    // Taken after the first overlay's work, so the slice below holds only what the second one asks
    // of the player.
    const calls = player.calls.length;
    const full = make();
    await flushMicrotasks();
    // onInit follows the player before it decides whether to start: it finds the duration already
    // there, sets hasDuration and skips the restart.
    expect(full.content).toBe('panel');
    expect(full.fullScreen).toBe(true);
    expect(player.calls.slice(calls)).toEqual([]);
    // Full screen takes the view size and ignores the picture's rectangle, which reaches from -10
    // to 410.
    expect(full.contentRect).toEqual({ left: 0, top: 0, right: 400, bottom: 225 });
    full.onClose();
  });

  test('outside full screen the content lies in the picture, clipped to the view', async () => {
    const { make } = await overlayOn();
    const overlay = make();
    // Left is max(0, -10) = 0 and right is min(400, 410) = 400; top and bottom already fit.
    expect(overlay.contentRect).toEqual({ left: 0, top: 0, right: 400, bottom: 225 });
    overlay.onClose();
  });

  test('the lock icon fades after 5 s, a tap shows it 5 s more; unlocking gives the panel back', async () => {
    const { make, player, clock, sourceSet } = await overlayOn();
    const overlay = make();
    await waitUntil('the first source', sourceSet);
    player.finishPreparing(60_000);
    // Locking marks the icon hidden and then toggles it, which shows it and starts the 5000 ms
    // timer. That timer runs even though the lock view is not on screen yet.
    overlay.lockCallback(true);
    expect(overlay.content).toBe('panel'); // a lock counts only in full screen
    await player.enterFullScreen();
    expect(overlay.content).toBe('lock');
    expect(overlay.lockIconHidden).toBe(false);
    await clock.advance(4_999);
    expect(overlay.lockIconHidden).toBe(false);
    await clock.advance(1);
    expect(overlay.lockIconHidden).toBe(true);
    overlay.toggleLockIcon();
    expect(overlay.lockIconHidden).toBe(false);
    await clock.advance(4_000);
    // Hiding by tap leaves the running timer alone, with 1000 ms to go.
    overlay.toggleLockIcon(); // a tap while it shows hides it
    expect(overlay.lockIconHidden).toBe(true);
    // Showing the icon again must cancel that old timer: otherwise it would fire after 1000 ms and
    // hide the icon within the 4000 ms step that follows.
    overlay.toggleLockIcon();
    await clock.advance(4_000);
    expect(overlay.lockIconHidden).toBe(false);
    // 4000 + 1000 completes the new timer's 5000 ms.
    await clock.advance(1_000);
    expect(overlay.lockIconHidden).toBe(true);
    overlay.unlock();
    expect(overlay.content).toBe('panel');
    overlay.onClose();
  });

  test('the drawer opens at the first line while line 2 plays; the current cell restarts and closes it', async () => {
    const { make, player, clock, played, sourceSet } = await overlayOn(1, 2);
    const overlay = make();
    await waitUntil('the first source', sourceSet);
    player.finishPreparing(60_000);
    await player.enterFullScreen();
    overlay.drawerCallback(true);
    expect(overlay.content).toBe('drawer');
    expect(overlay.drawerTabs.index).toBe(0);
    // The drawer is mounted out of place first and is sent in 100 ms later.
    expect(overlay.drawerSlidIn).toBe(false);
    await clock.advance(100);
    expect(overlay.drawerSlidIn).toBe(true);
    // Starting the overlay has already caused a reset, so the replay is judged by the count
    // growing.
    const resets = player.calls.filter((c) => c === 'reset').length;
    // The promise is kept and not awaited here: it settles after the slide out, which needs the
    // clock to be moved below, so awaiting it now would hang.
    const picked = overlay.pickEpisode(overlay.lineIndex, overlay.episodeIndex);
    await waitUntil('the replay', () => played.length === 2);
    expect(played[1]).toEqual([1, 2]);
    expect(player.calls.filter((c) => c === 'reset').length).toBeGreaterThan(resets);
    expect(overlay.content).toBe('drawer'); // it waits for the slide out
    await clock.advance(280);
    // Resolves after drawerOpen is cleared, so the content can be read at once.
    await picked;
    expect(overlay.drawerSlidIn).toBe(false);
    expect(overlay.content).toBe('panel');
    overlay.onClose();
  });

  test('the drawer hook with false opens nothing; a closed overlay skips the delayed slide', async () => {
    const { make, clock } = await overlayOn();
    const overlay = make();
    // False leaves drawerOpen alone but still schedules the slide in, so a timer is pending when
    // the overlay closes.
    overlay.drawerCallback(false);
    expect(overlay.drawerOpen).toBe(false);
    overlay.onClose();
    await clock.advance(100);
    // The timer did fire at 100 ms; its check of the closed flag kept the field unchanged.
    expect(overlay.drawerSlidIn).toBe(false);
  });

  test('the error retry resets and plays the same episode', async () => {
    const { make, player, played, sourceSet } = await overlayOn(0, 1);
    const overlay = make();
    await waitUntil('the first source', sourceSet);
    player.failPlayback('decoder broke');
    expect(overlay.content).toBe('error');
    // Waiting for retry is enough, since the play callback runs before its promise resolves.
    await overlay.retry();
    expect(played).toEqual([
      [0, 1],
      [0, 1],
    ]);
    overlay.onClose();
  });

  test('system back outside full screen stops the player; in full screen it does not', async () => {
    const { make, player, ports, sourceSet } = await overlayOn();
    const overlay = make();
    const back = ports.back.onBack(() => overlay.onSystemBack());
    await waitUntil('the first source', sourceSet);
    player.finishPreparing(60_000);
    await player.enterFullScreen();
    // False means the back press is not consumed and goes on, in full screen as well as outside
    // it.
    expect(ports.back.press()).toBe(false);
    expect(player.calls).not.toContain('stop');
    await player.exitFullScreen();
    expect(ports.back.press()).toBe(false);
    // The stop is started without being awaited by the back handler, so it gets its microtasks
    // here before the state is read.
    await flushMicrotasks();
    expect(player.state).toBe('stopped');
    back();
    overlay.onClose();
  });

  test('an empty line-group list starts nothing and follows nothing', async () => {
    const env = await panelPorts();
    const overlay = new PlayerOverlayState({
      player: env.player,
      viewSize: { width: 400, height: 225 },
      videoRect: { left: 0, top: 0, right: 400, bottom: 225 },
      title: '',
      playEpisodeCallback: () => undefined,
      lineIndex: 0,
      episodeIndex: 0,
      lineGroups: new LineGroupList(),
      controller: env.controller,
    });
    // With no groups onInit returns before it follows, restarts or listens, hence no player calls
    // and no wake lock.
    overlay.onInit();
    await flushMicrotasks();
    expect(env.player.calls).toEqual([]);
    expect(env.ports.wakeLock.activations).toBe(0);
    // Closing is fine without a listener: the removal is skipped when listen has not run.
    overlay.onClose();
  });
});

describe('the offline overlay', () => {
  // Leaves onInit to the test, so that the player can be put into a state beforehand.
  async function offline() {
    const env = await panelPorts();
    const overlay = new OfflinePlayerOverlayState({
      player: env.player,
      viewSize: { width: 400, height: 225 },
      videoRect: { left: 0, top: 0, right: 400, bottom: 225 },
      title: 'XY',
      localPath: '/downloads/1/0.mp4',
      nextCallback: () => undefined,
      castCallback: () => undefined,
    });
    return { ...env, overlay };
  }

  test('an idle player starts the local file; a retry after an error resets and starts it again', async () => {
    const { overlay, player } = await offline();
    overlay.onInit();
    await flushMicrotasks();
    // Unlike the play page's overlay, the first start sets the source without a reset before it.
    expect(player.calls).toEqual(['setDataSource /downloads/1/0.mp4 autoStart']);
    player.failPlayback('broken file');
    expect(overlay.content).toBe('error');
    await overlay.retry();
    await flushMicrotasks();
    // Dropping the first start leaves what the retry did: a reset, then the same file again.
    expect(player.calls.slice(1)).toEqual(['reset', 'setDataSource /downloads/1/0.mp4 autoStart']);
    overlay.onClose();
  });

  test('a player already playing is left alone', async () => {
    const { overlay, player } = await offline();
    await player.setDataSource('/downloads/1/0.mp4', true);
    player.finishPreparing(30_000);
    // Counted before onInit, so any call the overlay makes on its own would raise the number.
    const calls = player.calls.length;
    overlay.onInit();
    await flushMicrotasks();
    expect(player.calls.length).toBe(calls);
    expect(overlay.content).toBe('panel');
    overlay.onClose();
  });
});
