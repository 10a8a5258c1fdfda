import type { Page } from 'playwright-core';

import { waitUntil } from '@/core/testing/waitUntil';

import { SAMPLE_LINES } from '../dev-service/appinfo';
import { catalogueOf } from '../dev-service/catalogue/catalogueState';
import type { Series } from '../dev-service/catalogue/sampleCatalogue';
import { addressOf, openMainPage, openRoute, setUpPreview } from './browser';

const NEXT_EPISODE_TEXT = '即将自动播放下一集...';
const SKIP_INTRO_TEXT = '为您跳过片头...';
const RETRY_TEXT = '播放失败，点击重试';

/**
 * `appearances` counts the changes from absent to present, `most` is the highest number of copies
 * at one moment, and `shown` tells whether the text was there at the last change.
 */
interface Watched {
  appearances: number;
  most: number;
  shown: boolean;
}

/**
 * Counts, inside the page, how often a text comes on screen and the most copies shown at once:
 * polled from outside, a short toast can come and go between two looks on a busy machine.
 */
function watchText(page: Page, text: string): Promise<void> {
  return page.evaluate((wanted) => {
    const copies = () => {
      let n = 0;
      // Goes through the text nodes one by one, so a text counts once per node that contains it,
      // and not again for its parent elements. Text split over two nodes isn't found.
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) if ((walk.currentNode as Text).data.includes(wanted)) n++;
      return n;
    };
    const seen = { appearances: 0, most: 0, shown: false };
    // Runs on added or removed nodes and on changed text. If the copies go 0, 1, 2, 0,
    // `appearances` ends at 1 and `most` at 2: the step from 1 to 2 isn't a new appearance,
    // because `shown` was already true.
    new MutationObserver(() => {
      const n = copies();
      seen.most = Math.max(seen.most, n);
      if (n > 0 && !seen.shown) seen.appearances++;
      seen.shown = n > 0;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    // The observer goes on changing this same object, so a later read sees the current tally.
    // Loading a new document would lose it; moves within the app keep it.
    (window as unknown as { watched: Watched }).watched = seen;
  }, text);
}

function watchedText(page: Page): Promise<Watched> {
  // What comes back is a copy of the tally at that moment, so a caller has to ask again for newer
  // numbers.
  return page.evaluate(() => (window as unknown as { watched: Watched }).watched);
}

/** The time and readiness of the video in front (the full-window one in full screen). */
function videoState(page: Page): Promise<{ time: number; ready: number; src: string } | null> {
  return page.evaluate(() => {
    // Full screen adds a second video after the inline one in the document, so the last is the one
    // in front. Without a video the result is null.
    const video = [...document.querySelectorAll('video')].at(-1);
    return video
      ? { time: video.currentTime, ready: video.readyState, src: video.currentSrc }
      : null;
  });
}

describe('the play page in the web preview', () => {
  const preview = setUpPreview({ sampleMedia: true });

  /** Opens "/play" for the series' line as the detail page would, and waits until it plays. */
  async function playLine(line: string, shot?: string) {
    // A line is a pair of its key and its episodes. The series needs more than one episode on this
    // line, which needn't be its first.
    const series = catalogueOf(preview.service.context).series.find(
      (s) => (s.lines.find(([k]) => k === line)?.[1].length ?? 0) > 1,
    );
    const first = series?.lines.find(([k]) => k === line)?.[1][0];
    if (!series || !first) throw new Error(`no series has the line ${line}`);
    const { page, errors } = await preview.newPage();
    await page.goto(preview.url);
    await page.getByTestId('main-tab-0').waitFor({ timeout: 15000 });
    // A tap first, as a user's would be: browsers play sound only after one.
    await page.mouse.click(195, 400);
    // The route's arguments name the line and the episode at index 0, so the title waited for next
    // is that of the line's first episode.
    await openRoute(page, `/play?id=${series.id}`, { arguments: { jx: line, index: 0 } });
    await page.getByText(`${series.name} ${first.label}`).waitFor({ timeout: 15000 });
    // A time past 0.5 s shows that the video really plays; a loaded but blocked one would stay at
    // 0.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    const state = await videoState(page);
    // From readyState 2 on, the video has data for the current position.
    expect(state?.ready).toBeGreaterThanOrEqual(2);
    if (shot) await preview.shot(page, shot);
    expect(errors).toEqual([]);
    await page.close();
    // Returns the source the video took and the episode's own URL, so that callers can tell direct
    // playback from a rewritten playlist.
    return { src: state?.src, url: first.url };
  }

  /** The opacity the user sees of an element: its own times its ancestors'. */
  function shownOpacity(page: Page, testId: string): Promise<number> {
    // Opacity isn't inherited as a value, so a button inside a faded bar still reports 1.
    // Multiplying up the tree gives what is seen: 1 inside a bar at 0.5 inside a page at 1 is 0.5.
    // A missing element counts as 0.
    return page.evaluate((id) => {
      let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
      let opacity = node ? 1 : 0;
      for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    }, testId);
  }

  it('plays an HLS episode from the detail page under its panel, then the next one once', async () => {
    const series = catalogueOf(preview.service.context).series.find(
      (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls && s.lines[0][1].length > 2,
    );
    const [first, second, third] = series?.lines[0]?.[1] ?? [];
    if (!series || !first || !second || !third) throw new Error('no series starts with HLS');
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);
    // A tap first, as a user's would be: browsers play sound only after one.
    await page.mouse.click(195, 400);
    await openRoute(page, `/details?id=${series.id}`);
    await page.getByTestId('episode-button').first().waitFor({ timeout: 15000 });
    await page.getByTestId('episode-button').first().scrollIntoViewIfNeeded();
    await watchText(page, NEXT_EPISODE_TEXT);
    await page.getByTestId('episode-button').first().click();

    await page.getByTestId('player-panel').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    const before = (await videoState(page))?.time ?? 0;
    // Playing moves the time on: this wait is for time itself.
    await page.waitForTimeout(700);
    expect((await videoState(page))?.time).toBeGreaterThan(before);
    await expect(page.getByText(`${series.name} ${first.label}`).isVisible()).resolves.toBe(true);
    const times = await page
      .getByTestId('player-panel')
      .getByText(/^\d\d:\d\d$/)
      .allTextContents();
    expect(times.at(-1)).not.toBe('00:00');
    await preview.shot(page, 'player-view-390x844');

    // A tap on the picture, away from the buttons, hides the bars.
    expect(await shownOpacity(page, 'panel-back')).toBeGreaterThan(0.5);
    await page.mouse.click(100, 120);
    await waitUntil(
      'the bars to fade',
      async () => (await shownOpacity(page, 'panel-back')) < 0.05,
    );

    // The toasts are counted inside the page (see `watchText`) until the next episode has played
    // a while.
    await waitUntil(
      'the next episode to play a while',
      async () => {
        const state = await videoState(page);
        const title = await page.getByText(`${series.name} ${second.label}`).count();
        const watched = await watchedText(page);
        return title > 0 && (state?.time ?? 0) > 1 && !watched.shown;
      },
      { timeoutMs: 20_000, everyMs: 100 },
    );
    const { appearances, most } = await watchedText(page);
    expect(appearances).toBe(1);
    expect(most).toBe(1);
    expect((await videoState(page))?.src).toBe(second.url);
    await expect(page.getByText(`${series.name} ${third.label}`).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('goes full screen over the whole window without restarting the episode', async () => {
    const series = catalogueOf(preview.service.context).series.find(
      (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls,
    );
    if (!series) throw new Error('no series starts with HLS');
    // A landscape window, so that the video's box can be compared with the whole of it below.
    const { page, errors } = await preview.newPage({ viewport: { width: 844, height: 390 } });
    await openMainPage(page, preview.url);
    await page.mouse.click(400, 200);
    await openRoute(page, `/play?id=${series.id}`);
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    // Taken before the tap, as the source and time that the full-window video is measured against.
    const before = await videoState(page);
    await page.getByTestId('panel-full-screen').click();
    await page.getByTestId('panel-drawer').waitFor({ timeout: 5000 });
    // The last video is the full-window one, and its box must match the window exactly, with no
    // bars or margins around it.
    const box = await page.locator('video').last().boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 844, height: 390 });
    // The full-window video goes on from where the inline one was, not from the start.
    await page.waitForFunction(
      (t) => ([...document.querySelectorAll('video')].at(-1)?.currentTime ?? 0) > t,
      before?.time ?? 0,
      { timeout: 5000 },
    );
    const after = await videoState(page);
    // The same source, and no message about resolving the video, show that full screen took over
    // the address already found.
    expect(after?.src).toBe(before?.src);
    expect(await page.getByText('视频解析中...').count()).toBe(0);
    await preview.shot(page, 'player-full-screen-844x390');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays an HLS episode from its URL', async () => {
    const { src, url } = await playLine(SAMPLE_LINES.hls, 'play-390x844');
    // An ordinary HLS line reaches the video with the episode's own URL, unchanged.
    expect(src).toBe(url);
  });

  it("plays a cleaned playlist from the preview's own files", async () => {
    const { src } = await playLine(SAMPLE_LINES.adHls);
    // A blob: address is made inside the page, so the video reads a playlist the preview built
    // itself and not the one at the episode's URL.
    expect(src?.startsWith('blob:')).toBe(true);
  });

  it('goes from a home card to a detail page and an episode that plays, with its episodes and comments', async () => {
    const c = catalogueOf(preview.service.context);
    const commentsOf = (id: number) => c.comments.filter((x) => x.vid === id).length;
    // Written as a type guard, so that a series that passes needs no further undefined checks.
    // More than two episodes give the second one a neighbour on both sides, and more than three
    // comments give the comment tab something to list.
    const fits = (s: Series | undefined): s is Series =>
      s !== undefined &&
      s.lines[0]?.[0] === SAMPLE_LINES.hls &&
      s.lines[0][1].length > 2 &&
      commentsOf(s.id) > 3;
    const { page, errors } = await preview.newPage();
    await openMainPage(page, preview.url);

    // The first of the feed's daily picks whose series fits; its tap is also the one browsers
    // want before they play sound.
    const cards = page.getByTestId('home-feed').getByTestId('video-card');
    await cards.first().waitFor({ timeout: 15000 });
    const names = await cards.getByTestId('video-card-name').allTextContents();
    // The picks differ with the catalogue, so the card is found by name: the index among the names
    // is used again for the card, as both come from the same row of cards in the same order.
    const i = names.findIndex((n) => c.series.some((s) => s.name === n && fits(s)));
    if (i < 0) throw new Error(`no daily pick fits: ${names.join(', ')}`);
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await card.click();

    await page.waitForURL(/\/details\?id=\d+/, { timeout: 15000 });
    // The series is looked up by the id in the address, not by the name tapped, so the comparison
    // below really tests where the card leads.
    const series = c.byId.get(Number(new URL(page.url()).searchParams.get('id')));
    // The card opens its own series' page.
    expect(series?.name).toBe(names[i]);
    if (!fits(series))
      throw new Error(`the card opened ${addressOf(page)}, not a series that fits`);
    // The second episode, not the first: a page that ignored the choice and started at the
    // beginning would show in the mark checked further on.
    const second = page.getByTestId('episode-button').nth(1);
    await second.waitFor({ timeout: 15000 });
    await second.scrollIntoViewIfNeeded();
    await second.click();

    await page.getByTestId('player-panel').waitFor({ timeout: 15000 });
    expect(addressOf(page)).toContain(`id=${series.id}`);
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15000 },
    );
    const before = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    // Playing moves the time on: this wait is for time itself.
    await page.waitForTimeout(700);
    const after = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    expect(after).toBeGreaterThan(before);

    // 详情: the play page's episode grid marks the episode that plays.
    const info = page.getByTestId('video-info-tab');
    await info.getByTestId('episode-playing').waitFor({ timeout: 15000 });
    // Finds which button holds the playing mark, by its position in the grid; -1 would mean that
    // none does. The second button has index 1.
    const marked = await info
      .getByTestId('episode-button')
      .evaluateAll((buttons) =>
        buttons.findIndex((b) => b.querySelector('[data-testid="episode-playing"]') !== null),
      );
    expect(marked).toBe(1);
    await preview.shot(page, 'play-info-390x844');

    // 评论: the stand-in's comments with their count on the tab.
    const badge = page.getByTestId('comment-badge');
    // The badge must show the number of this series' comments in the catalogue, not just of those
    // loaded.
    await expect(badge.textContent()).resolves.toBe(String(commentsOf(series.id)));
    await page.getByTestId('info-tab-评论').click();
    await page.getByTestId('comment-item').first().waitFor({ timeout: 15000 });
    const input = page.getByTestId('comment-input');
    await expect(input.getAttribute('placeholder')).resolves.toBe('您还未登录哦！');
    // This page never logged in, so the field has to say so and refuse text, while the comments
    // themselves can be read.
    await expect(input.isEditable()).resolves.toBe(false);
    await preview.shot(page, 'play-comments-390x844');
    expect(errors).toEqual([]);
    await page.close();
  });

  describe('the first play of a visit', () => {
    /** A series whose HLS line starts with the 6 s plain stream, and the page's own store. */
    async function openWithSettings(settings: Record<string, number>) {
      const series = catalogueOf(preview.service.context).series.find(
        (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls && s.lines[0][1].length > 1,
      );
      if (!series) throw new Error('no series starts with HLS');
      const opened = await preview.newPage();
      // As text: the test's compiled destructuring would need helpers the page lacks.
      const writes = Object.entries(settings).map(
        ([key, value]) => `localStorage.setItem(${JSON.stringify(`tavo:${key}`)}, '${value}');`,
      );
      await opened.page.addInitScript({ content: writes.join('\n') });
      await openMainPage(opened.page, preview.url);
      // A tap first, as a user's would be: browsers play sound only after one.
      await opened.page.mouse.click(195, 400);
      return { ...opened, series };
    }

    /** Where the newest video is, once it has played for `realMs` after its first frame moved. */
    async function timeAfterStart(page: Page, realMs: number) {
      await page.waitForFunction(
        () => ([...document.querySelectorAll('video')].at(-1)?.currentTime ?? 0) > 0,
        undefined,
        { timeout: 15000 },
      );
      // Playing moves the time on: this wait is for time itself.
      await page.waitForTimeout(realMs);
      return page.evaluate(() => {
        const video = [...document.querySelectorAll('video')].at(-1);
        return { time: video?.currentTime ?? 0, rate: video?.playbackRate ?? 0 };
      });
    }

    /** Records, inside the page, the opacity the user sees of an element when it first appears. */
    function watchFirstOpacity(page: Page, testId: string): Promise<void> {
      return page.evaluate((id) => {
        const box = window as unknown as { firstOpacity?: number };
        const observer = new MutationObserver(() => {
          let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
          if (!node) return;
          let opacity = 1;
          for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          box.firstOpacity = opacity;
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }, testId);
    }
    const firstOpacity = (page: Page) =>
      page.evaluate(() => (window as unknown as { firstOpacity?: number }).firstOpacity ?? -1);

    async function tapFirstEpisode(page: Page) {
      const button = page.getByTestId('episode-button').first();
      await button.waitFor({ timeout: 15000 });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await page.getByTestId('player-panel').waitFor({ timeout: 15000 });
    }

    it('plays at the stored speed from the start, and resumes where the viewer left', async () => {
      const { page, errors, series } = await openWithSettings({ playSpeed: 1.5 });
      await openRoute(page, `/details?id=${series.id}`);
      await watchFirstOpacity(page, 'panel-back');
      await tapFirstEpisode(page);
      const first = await timeAfterStart(page, 300);
      // The bars are drawn shown from the panel's first frame: no fade in from 0.
      expect(await firstOpacity(page)).toBeGreaterThan(0.75);
      expect(first.rate).toBe(1.5);
      expect(first.time).toBeLessThan(1.5);

      await page.waitForFunction(
        () => ([...document.querySelectorAll('video')].at(-1)?.currentTime ?? 0) >= 4,
        undefined,
        { timeout: 15000 },
      );
      const left = (await videoState(page))?.time ?? 0;
      await page.getByTestId('panel-back').click();
      await tapFirstEpisode(page);
      const again = await timeAfterStart(page, 300);
      expect(Math.abs(again.time - left)).toBeLessThanOrEqual(1.5);
      expect(again.rate).toBe(1.5);
      await preview.shot(page, 'play-resumed-390x844');
      expect(errors).toEqual([]);
      await page.close();
    });

    it.each([
      ['an episode without history', false],
      ['a retry after a failed load', true],
    ])('skips the intro of %s at the stored speed', async (_name, failFirst) => {
      const { page, errors, series } = await openWithSettings({ playSpeed: 1.5, skipStart: 2 });
      const url = series.lines[0]?.[1][0]?.url ?? '';
      if (failFirst) await page.route(url, (route) => route.abort());
      await watchText(page, SKIP_INTRO_TEXT);
      await openRoute(page, `/play?id=${series.id}`, {
        arguments: { jx: SAMPLE_LINES.hls, index: 0 },
      });
      if (failFirst) {
        const retry = page.getByText(RETRY_TEXT);
        await retry.waitFor({ timeout: 15000 });
        await page.unroute(url);
        await retry.click();
      }
      const started = await timeAfterStart(page, 300);
      expect(started.time).toBeGreaterThanOrEqual(2);
      expect(started.time).toBeLessThan(3.5);
      expect(started.rate).toBe(1.5);
      await page.waitForFunction(
        () => (window as unknown as { watched: Watched }).watched.appearances > 0,
        undefined,
        { timeout: 3000 },
      );
      // The failed load's play request rejects inside the video library; nothing else may.
      expect(errors.filter((e) => !(failFirst && e.includes('no supported source')))).toEqual([]);
      await page.close();
    });
  });

  describe('the controls and the panel around them', () => {
    /** Counts the newest video's play and pause events inside the page. */
    function countToggles(page: Page): Promise<void> {
      return page.evaluate(() => {
        const video = [...document.querySelectorAll('video')].at(-1);
        const toggles: string[] = [];
        video?.addEventListener('play', () => toggles.push('play'));
        video?.addEventListener('pause', () => toggles.push('pause'));
        (window as unknown as { toggles: string[] }).toggles = toggles;
      });
    }
    const toggles = (page: Page) =>
      page.evaluate(() => (window as unknown as { toggles: string[] }).toggles.splice(0));
    const paused = (page: Page) =>
      page.evaluate(() => [...document.querySelectorAll('video')].at(-1)?.paused ?? true);

    it('a press of play/pause is no tap of the panel; a tap beside the controls is', async () => {
      const series = catalogueOf(preview.service.context).series.find(
        (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls,
      );
      if (!series) throw new Error('no series starts with HLS');
      const { page, errors } = await preview.newPage();
      await openMainPage(page, preview.url);
      await page.mouse.click(195, 400);
      await openRoute(page, `/play?id=${series.id}`, {
        arguments: { jx: SAMPLE_LINES.hls, index: 0 },
      });
      await page.waitForFunction(
        () => (document.querySelector('video')?.currentTime ?? 0) > 0.3,
        undefined,
        { timeout: 15000 },
      );
      await countToggles(page);
      const empty = { x: 80, y: 110 };

      // The bars' times are what this test checks, so its waits are for time itself: 900 ms covers
      // a fade and a double tap's window.
      // Beside the controls a tap hides the bars, and another shows them for 5 s from now.
      await page.mouse.click(empty.x, empty.y);
      await page.waitForTimeout(900);
      expect(await shownOpacity(page, 'panel-back')).toBeLessThan(0.05);
      await page.mouse.click(empty.x, empty.y);
      const shownAt = Date.now();
      await page.waitForTimeout(900);
      expect(await shownOpacity(page, 'panel-back')).toBeGreaterThan(0.5);

      await page.getByTestId('panel-play').click();
      await page.waitForTimeout(900);
      expect(await paused(page)).toBe(true);
      expect(await shownOpacity(page, 'panel-back')).toBeGreaterThan(0.5);
      await page.getByTestId('panel-play').click();
      await page.waitForTimeout(900);
      expect(await toggles(page)).toEqual(['pause', 'play']);

      await page.getByTestId('panel-play').dblclick();
      await page.waitForTimeout(900);
      expect(await toggles(page)).toEqual(['pause', 'play']);
      expect(await paused(page)).toBe(false);
      // Paused from here on, so the 6 s episode does not end while the bars are timed.
      await page.getByTestId('panel-play').click();
      // The presses restarted nothing and hid nothing: the bars stay until 5 s after the tap.
      await page.waitForTimeout(Math.max(0, shownAt + 4600 - Date.now()));
      expect(await shownOpacity(page, 'panel-back')).toBeGreaterThan(0.5);
      await page.waitForTimeout(Math.max(0, shownAt + 5900 - Date.now()));
      expect(await shownOpacity(page, 'panel-back')).toBeLessThan(0.05);
      expect(await toggles(page)).toEqual(['pause']);

      // A double tap beside the controls toggles play.
      await page.mouse.dblclick(empty.x, empty.y);
      await page.waitForTimeout(900);
      expect(await toggles(page)).toEqual(['play']);
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  describe('the current episode of a long line', () => {
    /** The last series that start with the HLS line, their first line made `n` episodes long. */
    function seriesWithLine(n: number, nth: number): Series {
      const candidates = catalogueOf(preview.service.context).series.filter(
        (s) => s.lines[0]?.[0] === SAMPLE_LINES.hls,
      );
      const series = candidates.at(-1 - nth);
      const line = series?.lines[0];
      const first = line?.[1][0];
      if (!series || !line || !first) throw new Error('too few series start with HLS');
      line[1] = Array.from({ length: n }, (_, i) => ({ label: `第${i + 1}集`, url: first.url }));
      return series;
    }

    /** The marked button's box and the box of the grid area around it, as laid out. */
    function markedInArea(page: Page) {
      return page.evaluate(() => {
        const marked = [...document.querySelectorAll('[data-testid="episode-playing"]')].at(-1);
        const button = marked?.closest('[data-testid="episode-button"]');
        const area = button?.closest('[data-testid="episode-area"]');
        if (!button || !area) return null;
        const b = button.getBoundingClientRect();
        const a = area.getBoundingClientRect();
        return { top: b.top - a.top, bottom: b.bottom - a.top, height: a.height };
      });
    }

    const cases = [10, 100, 300].flatMap((n, nth) =>
      [0, 7, 60, 150, 299].filter((i) => i < n).map((i) => [n, i, nth] as const),
    );
    it.each(cases)(
      'in a line of %i episodes, episode index %i is inside the grid area once scrolled to',
      async (n, index, nth) => {
        const series = seriesWithLine(n, nth);
        const { page, errors } = await preview.newPage();
        await openMainPage(page, preview.url);
        await openRoute(page, `/play?id=${series.id}`, {
          arguments: { jx: SAMPLE_LINES.hls, index },
        });
        await page.getByTestId('episode-playing').last().waitFor({ timeout: 15000 });
        // The grid scrolls 1 s after the detail has loaded, over 500 ms, and must then rest with
        // the episode in view (a wait for a condition would pass while the scroll sweeps by): this
        // wait is for time itself.
        await page.waitForTimeout(1800);
        const box = await markedInArea(page);
        expect(box).not.toBeNull();
        expect(box?.top).toBeGreaterThanOrEqual(0);
        expect(box?.bottom).toBeLessThanOrEqual(box?.height ?? 0);
        if (n === 300 && index === 150) await preview.shot(page, 'play-long-line-390x844');
        expect(errors).toEqual([]);
        await page.close();
      },
    );
  });

  describe('the comments of the play page', () => {
    it('cut a comment at its third laid-out line, four short lines or a long Latin text', async () => {
      const c = catalogueOf(preview.service.context);
      const series = c.series.filter((s) => s.lines[0]?.[0] === SAMPLE_LINES.hls).at(-4);
      if (!series) throw new Error('too few series start with HLS');
      const lines = '第一行\n第二行\n第三行\n第四行';
      const latin = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(6).trim();
      for (const [i, content] of [lines, latin].entries()) {
        c.comments.push({
          id: 990_000 + i,
          vid: series.id,
          uid: 1,
          username: 'tester',
          nickname: null,
          avatar: '',
          content,
          timestamp: Date.now() + i,
          ipAddr: '本地',
          ip: '127.0.0.1',
          isAdmin: '0',
          status: 1,
        });
      }
      const { page, errors } = await preview.newPage();
      await openMainPage(page, preview.url);
      await openRoute(page, `/play?id=${series.id}`, {
        arguments: { jx: SAMPLE_LINES.hls, index: 0 },
      });
      await page.getByTestId('info-tab-评论').click();
      const item = (text: string) =>
        page
          .getByTestId('comment-item')
          .filter({ hasText: text.slice(0, 10) })
          .first();
      await item(latin).waitFor({ timeout: 15000 });

      /** The heights of a comment's shown text and of its whole text, and its link. */
      const heights = (text: string) =>
        item(text).evaluate((node) => {
          const height = (id: string) =>
            node.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? -1;
          const link = node.querySelector('[data-testid="comment-content-toggle"]');
          return {
            shown: height('comment-content'),
            whole: height('comment-content-measure'),
            link: link?.textContent ?? null,
          };
        });
      const short = await heights(lines);
      expect(short.link).toBe('read more');
      expect(short.whole).toBeGreaterThan(short.shown);
      const long = await heights(latin);
      expect(long.link).toBe('read more');
      // Cut at the third line: as high as the first three lines of the four-line comment.
      expect(Math.abs(long.shown - short.shown)).toBeLessThanOrEqual(1);
      expect(long.whole).toBeGreaterThan(long.shown + 10);
      await item(latin).scrollIntoViewIfNeeded();
      await preview.shot(page, 'play-comments-cut-390x844');

      await item(latin).getByText('read more').click();
      const opened = await heights(latin);
      expect(opened.link).toBe('show less');
      expect(Math.abs(opened.shown - opened.whole)).toBeLessThanOrEqual(1);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
