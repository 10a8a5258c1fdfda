import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { container } from '@/core/Container';
import { SearchQuery } from '@/data/records/SearchQuery';
import { SearchResultItem } from '@/data/records/SearchResultItem';
import { SettingsController } from '@/data/SettingsController';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import { registerPorts } from '@/platform/ports';
import { fallbackTheme } from '@/ui/AppThemeContext';
import { TapCard } from '@/ui/TapCard';

import { SearchResultController } from './SearchResultController';
import { RESULTS_CAPPED_TEXT, RESULTS_END_TEXT, SearchResultView } from './SearchResultPage';

beforeEach(() => {
  container.reset();
  registerPorts(container, {
    navigator: new RecordingNavigator('/searchdetail'),
    clock: new FakeClock(0),
    keyValueStore: new MemoryBackedStore([], async () => undefined),
  });
  container.put(SettingsController, new SettingsController(), { permanent: true });
});

/** The page over a controller for the keyword, loaded with these hits when given. */
function show(keyword: string, loaded?: { total: number; items: SearchResultItem[] }) {
  const controller = new SearchResultController();
  runInAction(() => {
    controller.query = new SearchQuery({ pageNum: 1, name: keyword });
    if (loaded) {
      controller.total = loaded.total;
      controller.items = loaded.items;
      controller.loadedPages = 1;
      controller.noMore = true;
    }
  });
  render(<SearchResultView controller={controller} />);
}

/** The whole text of an element, nested runs included. */
function textOf(node: { props: { children?: unknown } }): string {
  const children = node.props.children;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((c) =>
      typeof c === 'string' || typeof c === 'number'
        ? String(c)
        : c && typeof c === 'object' && 'props' in c
          ? textOf(c as { props: { children?: unknown } })
          : '',
    )
    .join('');
}

describe('the headers', () => {
  test('before the reply: the keyword and a placeholder count, each between U+0022 marks', () => {
    show('星');
    const header = screen.getByTestId('result-header-placeholder');
    const texts = screen.getAllByText(/./).filter((t) => header.findAll((n) => n === t).length);
    expect(texts.map((t) => textOf(t)).join('|')).toBe('搜索"|星|"，共为您找到"|"条结果');
    expect(screen.getAllByTestId('list-row-skeleton')).toHaveLength(10);
  });

  test('after the reply: the keyword between marks, the total without', () => {
    show('星', { total: 3, items: [new SearchResultItem({ id: 1, name: '星' })] });
    expect(textOf(screen.getByTestId('result-header'))).toBe('搜索"星"，共为您找到3条结果');
  });

  test.each([
    [0, RESULTS_END_TEXT],
    [50, RESULTS_END_TEXT],
    [51, RESULTS_CAPPED_TEXT],
  ])('a total of %i ends with %s', (total, end) => {
    show('星', { total, items: [] });
    expect(screen.getByText(end)).toBeTruthy();
  });
});

describe('a card', () => {
  test('ripples in the primary colour at alpha 30 of 255', () => {
    show('星', { total: 1, items: [new SearchResultItem({ id: 1, name: '星' })] });
    // The browser draws no ripple: the card hands its colour to the touch layer of the phone.
    const splash = screen.UNSAFE_getByType(TapCard).props.splashColor as number;
    expect([splash >>> 24, splash & 0xffffff]).toEqual([
      30,
      fallbackTheme().colors.primary & 0xffffff,
    ]);
  });

  test('highlights "(" literally in name and introduction, and joins absent parts with blanks', () => {
    const item = new SearchResultItem({ id: 1, name: 'A(B', intro: '讲(的故事' });
    show('(', { total: 1, items: [item] });
    // Only the keyword's run carries the highlight style.
    const styled = (testID: string) =>
      (screen.getByTestId(testID).props.children as { props: { style?: unknown } }[]).map(
        (run) => run.props.style !== undefined,
      );
    expect(textOf(screen.getByTestId('result-name'))).toBe('A(B');
    expect(screen.getByTestId('result-name').props.children.map(textOf)).toEqual(['A', '(', 'B']);
    expect(screen.getByTestId('result-intro').props.children.map(textOf)).toEqual([
      '简介：讲',
      '(',
      '的故事',
    ]);
    expect([styled('result-name'), styled('result-intro')]).toEqual([
      [false, true, false],
      [false, true, false],
    ]);
    expect(screen.getByText('  /   /  ')).toBeTruthy();
    expect(screen.getByText('上映时间：')).toBeTruthy();
  });
});
