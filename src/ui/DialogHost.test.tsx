import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { container } from '@/core/Container';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import { TextFieldController } from '@/platform/TextFieldController';

import { DialogHost, DialogPresenter } from './DialogHost';

function opened<T>(fn: () => T): T {
  let value: T | undefined;
  act(() => {
    value = fn();
  });
  return value as T;
}

let presenter: DialogPresenter;

beforeEach(() => {
  container.reset();
  presenter = new DialogPresenter();
  container.put(Ports.dialogs, presenter, { permanent: true });
  render(<DialogHost presenter={presenter} />);
});

function pressOutside() {
  fireEvent.press(screen.getByTestId('dialog-outside'));
}

function pressBack() {
  // The system back action reaches a modal as its close request.
  const modal = screen.UNSAFE_getByProps({ transparent: true, visible: true });
  act(() => (modal.props as { onRequestClose: () => void }).onRequestClose());
}

describe('a confirmation dialog hands back the way it was closed', () => {
  test.each([
    ['the confirm button', () => fireEvent.press(screen.getByText('确认')), true, ['confirm']],
    ['the cancel button', () => fireEvent.press(screen.getByText('取消')), false, ['cancel']],
    ['a tap outside', pressOutside, undefined, []],
    ['the back action', pressBack, undefined, []],
  ])('%s', async (_how, close, expected, actions) => {
    const ran: string[] = [];
    const result = opened(() =>
      Dialogs.show({
        message: '您确认要退出吗？',
        onConfirm: () => ran.push('confirm'),
        onCancel: () => ran.push('cancel'),
      }),
    );
    await screen.findByText('您确认要退出吗？');
    expect(screen.getByText('提示')).toBeTruthy();
    close();
    await expect(result).resolves.toBe(expected);
    expect(ran).toEqual(actions);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

test('the action runs only after the dialog has gone', async () => {
  let shownDuringAction: boolean | undefined;
  const result = opened(() =>
    Dialogs.confirm('确定？', () => {
      shownDuringAction = presenter.current !== undefined;
    }),
  );
  fireEvent.press(await screen.findByText('确认'));
  await result;
  expect(shownDuringAction).toBe(false);
});

test('buttons stand in the order cancel, confirm', async () => {
  void opened(() => Dialogs.show({ message: 'm', cancelText: '算了', confirmText: '好的' }));
  await screen.findByText('m');
  const labels = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as unknown);
  expect(labels.indexOf('算了')).toBeLessThan(labels.indexOf('好的'));
});

test('a dialog that is not dismissible stays up after a tap outside', async () => {
  const result = opened(() => Dialogs.show({ message: '必须选择', dismissible: false }));
  await screen.findByText('必须选择');
  pressOutside();
  expect(screen.getByText('必须选择')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await expect(result).resolves.toBe(false);
});

test('the back action closes even a dialog that is not dismissible, with no value', async () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const result = opened(() =>
    Dialogs.show({
      message: '检测到您当前并未连接网络',
      showCancel: false,
      dismissible: false,
      onConfirm,
      onCancel,
    }),
  );
  await screen.findByText('检测到您当前并未连接网络');
  pressOutside();
  expect(screen.getByTestId('dialog')).toBeTruthy();
  pressBack();
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
});

test('an info dialog has only the confirm button and answers true', async () => {
  const result = opened(() => Dialogs.info('已复制'));
  await screen.findByText('已复制');
  expect(screen.queryByText('取消')).toBeNull();
  fireEvent.press(screen.getByText('确认'));
  await expect(result).resolves.toBe(true);
});

test('a content view takes the place of the message', async () => {
  void opened(() => Dialogs.show({ message: 'plain', content: <Text>rich</Text> }));
  await screen.findByText('rich');
  expect(screen.queryByText('plain')).toBeNull();
});

test('dialogs asked for together are shown one after the other', async () => {
  const first = opened(() => Dialogs.info('one'));
  const second = opened(() => Dialogs.info('two'));
  fireEvent.press(await screen.findByText('确认'));
  await expect(first).resolves.toBe(true);
  expect(await screen.findByText('two')).toBeTruthy();
  pressOutside();
  await expect(second).resolves.toBeUndefined();
});

describe('an input dialog', () => {
  test('puts the typed text in the caller controller before onConfirm runs', async () => {
    const field = new TextFieldController('10');
    let seen: string | undefined;
    const result = opened(() =>
      Dialogs.input('修改并发', '并发数', field, () => (seen = field.text)),
    );
    expect(await screen.findByText('修改并发')).toBeTruthy();
    expect(screen.getByText('并发数')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    const input = screen.getByTestId('dialog-input');
    expect(input.props.value).toBe('10');
    fireEvent.changeText(input, '4');
    fireEvent.press(screen.getByText('确认'));
    await expect(result).resolves.toBe(true);
    expect(seen).toBe('4');
  });

  test('closed by a tap outside keeps the edited text and runs nothing', async () => {
    const field = new TextFieldController('10');
    const onConfirm = jest.fn();
    const result = opened(() => Dialogs.input('修改并发', '并发数', field, onConfirm));
    fireEvent.changeText(await screen.findByTestId('dialog-input'), 'abc');
    pressOutside();
    await expect(result).resolves.toBeUndefined();
    expect(field.text).toBe('abc');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('draws its field with an outline of radius 99', async () => {
    void opened(() => Dialogs.input('t', 'l', new TextFieldController()));
    const input = await screen.findByTestId('dialog-input');
    expect(input).toHaveStyle({ borderRadius: 99, borderWidth: 1 });
  });
});

test('a dialog with neither button closes only otherwise, with no value', async () => {
  const result = opened(() =>
    Dialogs.show({ message: 'x', showCancel: false, showConfirm: false }),
  );
  await screen.findByText('x');
  expect(screen.queryByText('确认')).toBeNull();
  expect(screen.queryByText('取消')).toBeNull();
  pressOutside();
  await expect(result).resolves.toBeUndefined();
});
