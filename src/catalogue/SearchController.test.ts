import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import type { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import type { ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';

import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import { CLEAR_HISTORY_QUESTION, SEARCH_HISTORY_KEY, SearchController } from './SearchController';
import { CatalogueHarness } from './testing/catalogueHarness';

const harness = new CatalogueHarness();
let clock: FakeClock;
let navigator: RecordingNavigator;
let dialogs: ScriptedDialogs;

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  ({ navigator, dialogs } = await harness.install({ clockAt: 1_780_000_000_000 }));
  clock = harness.ports.clock as FakeClock;
});
afterEach(() => harness.cleanUp());

/** Opens "/search": its binding registers a controller permanently; the page then gets ready. */
function openSearch(): SearchController {
  const controller = container.put(SearchController, new SearchController(), { permanent: true });
  controller.onReady();
  return controller;
}

const tipQueries = () =>
  harness.service.received.filter((r) => r.path === '/tip').map((r) => r.query);

/** The first two letters of a sample series' name: a keyword with suggestions. */
const knownKeyword = () => catalogueOf(harness.service.context).series[3]?.name.slice(0, 2) ?? '';

describe('suggestions', () => {
  test('typing fetches once, 500 ms after the last keystroke, for the trimmed keyword', async () => {
    const search = openSearch();
    const word = knownKeyword();
    for (const text of [word.slice(0, 1), word, ` ${word} `]) {
      search.textField.setText(text);
      await clock.advance(200);
    }
    await clock.advance(299);
    expect(tipQueries()).toEqual([]);
    await clock.advance(1);
    await waitUntil('search.suggestions.length > 0', () => search.suggestions.length > 0);
    expect(tipQueries()).toEqual([[['name', word]]]);
    expect(search.keyword).toBe(` ${word} `);
    for (const tip of search.suggestions) expect(tip).toContain(word);
  });

  test('a keyword of blanks fetches nothing and clears the list, but is searched as typed', async () => {
    const search = openSearch();
    search.textField.setText('星');
    await clock.advance(500);
    await waitUntil('search.suggestions.length > 0', () => search.suggestions.length > 0);
    search.textField.setText('  ');
    await clock.advance(500);
    expect([tipQueries().length, search.suggestions, search.showSuggestions]).toEqual([
      1,
      [],
      false,
    ]);
    expect(search.search()).toBe(true);
    expect(navigator.calls.at(-1)).toEqual({
      op: 'toNamed',
      route: '/searchdetail',
      address: '/searchdetail?name=++',
      request: { query: { name: '  ' } },
    });
  });

  test('a reply for an older keyword that comes after the newer one is dropped', async () => {
    const search = openSearch();
    let release: () => void = () => undefined;
    harness.service.script.next('/tip', {
      kind: 'stall',
      until: new Promise<void>((r) => (release = r)),
    });
    search.textField.setText('星');
    await clock.advance(500);
    search.textField.setText('之');
    await clock.advance(500);
    await waitUntil('search.suggestions.length > 0', () => search.suggestions.length > 0);
    const newer = search.suggestions;
    release();
    await waitUntil('harness.service.load.current === 0', () => harness.service.load.current === 0);
    // Time for the older reply to be handled, which must not replace the newer suggestions.
    await new Promise((r) => setTimeout(r, 30));
    expect(search.suggestions).toBe(newer);
    for (const tip of newer) expect(tip).toContain('之');
  });
});

describe('the history', () => {
  test('A, B, A leaves A, B, stored as one JSON text', async () => {
    const search = openSearch();
    for (const word of ['A', 'B', 'A']) search.search(word);
    expect(search.history).toEqual(['A', 'B']);
    expect((await harness.storedFile())[SEARCH_HISTORY_KEY]).toBe('["A","B"]');
    search.removeHistory('B');
    expect((await harness.storedFile())[SEARCH_HISTORY_KEY]).toBe('["A"]');
  });

  test('an empty keyword searches nothing', () => {
    const search = openSearch();
    expect(search.search()).toBe(false);
    expect([search.history, navigator.opened('/searchdetail')]).toEqual([[], 0]);
  });

  test.each([
    ['no', false, ['A']],
    ['a dismissed dialog', undefined, ['A']],
    ['yes', true, []],
  ])('clearing answered %s', async (_name, answer, left) => {
    const search = openSearch();
    search.search('A');
    dialogs.answer(answer);
    await search.clearHistory();
    expect(dialogs.messages()).toEqual([CLEAR_HISTORY_QUESTION]);
    expect(search.history).toEqual(left);
    const stored = (await harness.storedFile())[SEARCH_HISTORY_KEY];
    expect(stored).toBe(left.length > 0 ? '["A"]' : undefined);
    await harness.restart();
    expect(openSearch().history).toEqual(left);
  });

  test.each([
    ['not JSON', '["A"'],
    ['an object', '{"A":1}'],
    ['an array with a number', '["A",1]'],
    ['not a text', ['A']],
  ])('a stored value that is %s reads empty and stays until the next search', async (_n, value) => {
    await writeFile(
      path.join(harness.ports.root, 'kv.json'),
      JSON.stringify({ [SEARCH_HISTORY_KEY]: value }),
    );
    await harness.restart();
    const search = openSearch();
    expect(search.history).toEqual([]);
    expect((await harness.storedFile())[SEARCH_HISTORY_KEY]).toEqual(value);
    search.search('B');
    expect((await harness.storedFile())[SEARCH_HISTORY_KEY]).toBe('["B"]');
  });

  test('opening the page again finds the same controller, with the text left in the field', () => {
    const first = openSearch();
    first.textField.setText('星之');
    const again = openSearch();
    expect(again).toBe(first);
    expect(again.textField.text).toBe('星之');
  });
});
