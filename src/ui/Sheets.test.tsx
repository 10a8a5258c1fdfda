import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { container } from '@/core/Container';

import { SheetHost, SheetPresenter, sheetPresenterKey, Sheets } from './Sheets';

function opened<T>(fn: () => T): T {
  let value: T | undefined;
  act(() => {
    value = fn();
  });
  return value as T;
}

let presenter: SheetPresenter;

beforeEach(() => {
  act(() => {
    Dimensions.set({
      window: { width: 390, height: 800, scale: 1, fontScale: 1 },
      screen: { width: 390, height: 800, scale: 1, fontScale: 1 },
    });
  });
  container.reset();
  presenter = new SheetPresenter();
  container.put(sheetPresenterKey, presenter, { permanent: true });
  render(<SheetHost presenter={presenter} />);
});

test('a sheet without a height takes half of an 800-high screen, full width', async () => {
  void opened(() => Sheets.show(<Text>倍速</Text>, '播放速度'));
  expect(await screen.findByText('播放速度')).toBeTruthy();
  expect(screen.getByText('倍速')).toBeTruthy();
  expect(screen.getByTestId('sheet')).toHaveStyle({
    height: 400,
    width: 390,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  });
});

test('a given height is used as it is', async () => {
  void opened(() => Sheets.show(<Text>列表</Text>, '选集', { height: 520 }));
  expect(await screen.findByTestId('sheet')).toHaveStyle({ height: 520 });
});

test('closing the sheet completes its future with no value', async () => {
  const closed = opened(() => Sheets.show(<Text>x</Text>, 't'));
  fireEvent.press(await screen.findByTestId('sheet-outside'));
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByTestId('sheet')).toBeNull();
});
