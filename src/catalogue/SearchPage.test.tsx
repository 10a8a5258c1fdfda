import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { container } from '@/core/Container';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import { registerPorts } from '@/platform/ports';

import { RankController } from './RankController';
import { SearchController } from './SearchController';
import { SearchView } from './SearchPage';

let navigator: RecordingNavigator;

beforeEach(() => {
  container.reset();
  navigator = new RecordingNavigator('/search');
  registerPorts(container, {
    navigator,
    clock: new FakeClock(0),
    keyValueStore: new MemoryBackedStore([], async () => undefined),
  });
});

function show(): SearchController {
  const controller = container.put(SearchController, new SearchController(), { permanent: true });
  render(<SearchView controller={controller} />);
  return controller;
}

describe('the search page', () => {
  test('a first visit: the empty history, and ten placeholders until the rankings load', () => {
    container.put(RankController, new RankController(), { permanent: true });
    show();
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
    expect(screen.getByTestId('hot-placeholders').props.children).toHaveLength(10);
  });

  test('hot keywords are chips that search their word and lead it in the history', () => {
    const ranks = container.put(RankController, new RankController(), { permanent: true });
    runInAction(() => {
      ranks.loading = false;
      ranks.hotKeywords = ['星之守望者', '羽下战记'];
    });
    const controller = show();
    fireEvent.press(screen.getAllByTestId('hot-chip')[1] as never);
    expect(controller.history).toEqual(['羽下战记']);
    expect(navigator.calls.at(-1)).toMatchObject({
      route: '/searchdetail',
      request: { query: { name: '羽下战记' } },
    });
    expect(screen.getAllByTestId('history-chip')).toHaveLength(1);
    // The chip lines touch: no space below a chip nor between the lines.
    const chip = StyleSheet.flatten(screen.getAllByTestId('hot-chip')[0]?.props.style);
    const wrap = StyleSheet.flatten(screen.getAllByTestId('hot-chip')[0]?.parent?.props.style);
    expect([chip.marginBottom ?? 0, chip.margin ?? 0, wrap.rowGap ?? 0, wrap.gap ?? 0]).toEqual([
      0, 0, 0, 0,
    ]);
    fireEvent.press(screen.getByTestId('history-chip-delete'));
    expect(controller.history).toEqual([]);
  });

  test('with the focus and a keyword the suggestions replace the panels; a tap searches one', () => {
    const controller = show();
    runInAction(() => (controller.suggestions = ['星之守望者']));
    fireEvent.changeText(screen.getByTestId('search-input'), '星');
    // The text listener starts after the first frame.
    expect(controller.keyword).toBe('');
    act(() => controller.onReady());
    fireEvent.changeText(screen.getByTestId('search-input'), '星 ');
    expect(controller.keyword).toBe('星 ');
    expect(screen.queryByTestId('empty-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('suggestion'));
    expect(controller.history).toEqual(['星之守望者']);
    fireEvent(screen.getByTestId('search-input'), 'blur');
    expect(screen.getByText('星之守望者')).toBeTruthy();
    expect(screen.queryAllByTestId('suggestion')).toHaveLength(0);
  });
});
