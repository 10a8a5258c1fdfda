import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';

import { RefreshList, type RefreshListProps } from './RefreshList';

const items = Array.from({ length: 30 }, (_, i) => `item ${i}`);

function renderList(
  controller: RefreshController,
  data: string[],
  more: Partial<RefreshListProps<string>> = {},
) {
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  render(
    <RefreshList
      testID="list"
      controller={controller}
      data={data}
      keyExtractor={(s) => s}
      renderItem={({ item }) => <Text style={{ height: 40 }}>{item}</Text>}
      onRefresh={onRefresh}
      onLoad={onLoad}
      {...more}
    />,
  );
  return { onRefresh, onLoad, list: screen.getByTestId('list') };
}

function layOut(list: ReturnType<typeof screen.getByTestId>, content: number, view = 800) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: view } } });
  fireEvent(list, 'contentSizeChange', 390, content);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a list that does not fill the view shows no footer', () => {
  const { list } = renderList(new RefreshController(), items.slice(0, 2));
  layOut(list, 80);
  expect(screen.queryByTestId('refresh-footer')).toBeNull();
});

test.each([
  ['idle', '上拉加载'],
  ['loading', '拼命加载中...'],
  ['noMore', '我是有底线的＞﹏＜'],
  ['failed', '加载失败！点击重试！'],
] as const)('a full list in the %s state shows "%s" in its footer', (state, text) => {
  const controller = new RefreshController();
  controller.footer = state;
  const { list } = renderList(controller, items);
  layOut(list, 1200);
  expect(screen.getByText(text)).toBeTruthy();
});

test('pulling up loads, and a failed load loads again on a tap', () => {
  const controller = new RefreshController();
  const { list, onLoad } = renderList(controller, items);
  layOut(list, 1200);
  fireEvent(list, 'endReached');
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(controller.footer).toBe('loading');
  // A second pull while the load runs starts nothing.
  fireEvent(list, 'endReached');
  expect(onLoad).toHaveBeenCalledTimes(1);
  act(() => RefreshUtils.fail(controller));
  fireEvent.press(screen.getByText('加载失败！点击重试！'));
  expect(onLoad).toHaveBeenCalledTimes(2);
});

test('a scroll that ends near the end loads the next page once, even before the list reports it', () => {
  const controller = new RefreshController();
  const { list, onLoad } = renderList(controller, items);
  layOut(list, 1200);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1200 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  scrollTo(300);
  expect(onLoad).not.toHaveBeenCalled();
  scrollTo(320);
  scrollTo(400);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('at the end of the data pulling up loads nothing', () => {
  const controller = new RefreshController();
  controller.loadNoData();
  const { list, onLoad } = renderList(controller, items);
  layOut(list, 1200);
  fireEvent(list, 'endReached');
  expect(onLoad).not.toHaveBeenCalled();
});

test('a pull-down refreshes and shows its result for 600 ms', () => {
  const controller = new RefreshController();
  const { list, onRefresh } = renderList(controller, items);
  act(() => (list.props.refreshControl.props as { onRefresh: () => void }).onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(controller.header).toBe('refreshing');
  act(() => RefreshUtils.complete(controller));
  expect(screen.getByText('刷新完毕！')).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByText('刷新完毕！')).toBeNull();
  expect(controller.header).toBe('idle');
});

test('a pull-down during a pull-up ends the pull-up first, so the refresh ends in the header', () => {
  const controller = new RefreshController();
  const footerAtRefresh: string[] = [];
  const { list, onLoad } = renderList(controller, items, {
    onRefresh: () => footerAtRefresh.push(controller.footer),
  });
  layOut(list, 1200);
  fireEvent(list, 'endReached');
  expect([onLoad.mock.calls.length, controller.footer]).toEqual([1, 'loading']);
  act(() => (list.props.refreshControl.props as { onRefresh: () => void }).onRefresh());
  expect(footerAtRefresh).toEqual(['idle']);
  act(() => RefreshUtils.complete(controller));
  expect([controller.header, controller.footer]).toEqual(['completed', 'idle']);
  expect(screen.getByText('刷新完毕！')).toBeTruthy();
});
test('rows of one height are placed under the header as it is measured, and still load on a pull', () => {
  const { list, onLoad } = renderList(new RefreshController(), items, {
    fixedRows: { height: 100, gap: 10 },
    ListHeaderComponent: <Text testID="header">header</Text>,
  });
  const frame = (index: number) =>
    (
      screen.UNSAFE_getByType(FlatList).props as {
        getItemLayout: (data: unknown, index: number) => { offset: number; length: number };
      }
    ).getItemLayout(null, index);
  expect(frame(2)).toEqual({ index: 2, offset: 210, length: 110 });
  // The header's box is the one around the refresh result and the page's header.
  const headerBox = screen.getByTestId('header').parent?.parent;
  if (!headerBox) throw new Error('no header box');
  fireEvent(headerBox, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 250 } },
  });
  expect(frame(0)).toEqual({ index: 0, offset: 250, length: 100 });
  expect(frame(2)).toEqual({ index: 2, offset: 460, length: 110 });
  layOut(list, 3500);
  fireEvent(list, 'endReached');
  expect(onLoad).toHaveBeenCalledTimes(1);
});
