import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import type { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';

import { VideoGrids } from './VideoGrids';

const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new SimpleVideoItem({
        id: 100 + i,
        name: `动画 ${i}`,
        cover: `http://127.0.0.1:9/${i}.jpg`,
        uptodate: `更新至${i + 1}集`,
      }),
  );

let navigator: RecordingNavigator;

beforeEach(async () => {
  navigator = (await installTestPorts()).navigator;
});

describe.each([
  ['related', VideoGrids.buildRelated],
  ['similar', VideoGrids.buildSimilar],
])('the %s series grid', (_name, build) => {
  test('while loading shows only nine skeleton cards', () => {
    render(build(items(5), true));
    expect(screen.getAllByTestId('poster-skeleton')).toHaveLength(9);
    expect(screen.queryByTestId('video-card')).toBeNull();
  });

  test('for an empty list takes no space at all', () => {
    render(build([], false));
    expect(screen.toJSON()).toBeNull();
  });

  test('puts ten cards in four rows, the last holding one at the left', () => {
    render(build(items(10), false));
    const rows = screen.getAllByTestId('video-grid-row');
    expect(rows).toHaveLength(4);
    const names = screen.getAllByTestId('video-card-name').map((n) => n.props.children);
    expect(names).toEqual(items(10).map((i) => i.name));
    // The last row's first cell holds the tenth card; its two other cells stay empty.
    const cells = (rows[3]?.children ?? []) as ReactTestInstance[];
    expect(cells).toHaveLength(3);
    expect(within(cells[0] as ReactTestInstance).getByText('动画 9')).toBeTruthy();
    expect(within(cells[1] as ReactTestInstance).queryByTestId('video-card')).toBeNull();
    expect(within(cells[2] as ReactTestInstance).queryByTestId('video-card')).toBeNull();
  });

  test('with its own tap action hands over the index and opens nothing', () => {
    const taps: number[] = [];
    render(build(items(3), false, (i) => taps.push(i)));
    const second = screen.getAllByTestId('video-card-tap')[1];
    if (second) fireEvent.press(second);
    expect(taps).toEqual([1]);
    expect(navigator.calls).toEqual([]);
  });

  test('without a tap action opens the series detail, and nothing for an item without id', () => {
    const list = [...items(2), new SimpleVideoItem({ name: '无编号', cover: 'x' })];
    render(build(list, false));
    const taps = screen.getAllByTestId('video-card-tap');
    for (const tap of taps) fireEvent.press(tap);
    expect(navigator.calls.map((c) => c.address)).toEqual(['/details?id=100', '/details?id=101']);
  });
});

describe('a cover card', () => {
  test('shows the episode text on the cover strip, and an empty strip without it', () => {
    const list = [items(1)[0] as SimpleVideoItem, new SimpleVideoItem({ id: 7, name: '无更新' })];
    render(VideoGrids.buildRelated(list, false));
    const texts = screen.getAllByTestId('video-card-uptodate').map((t) => t.props.children);
    expect(texts).toEqual(['更新至1集', '']);
    expect(screen.getAllByTestId('video-card-strip')).toHaveLength(2);
  });
});
