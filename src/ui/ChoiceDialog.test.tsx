import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceDialogAdapter } from './ChoiceDialog';
import { DialogHost, DialogPresenter } from './DialogHost';

let presenter: DialogPresenter;
let choices: ChoiceDialogAdapter;

beforeEach(() => {
  presenter = new DialogPresenter();
  choices = new ChoiceDialogAdapter(() => presenter);
  render(<DialogHost presenter={presenter} />);
});

function open(dismissible: boolean): Promise<number | undefined> {
  let pending: Promise<number | undefined> | undefined;
  act(() => {
    pending = choices.choose({
      title: '提示',
      message: '连接失败',
      choices: ['退出', '进入缓存', '重试'],
      dismissible,
    });
  });
  if (!pending) throw new Error('no dialog');
  return pending;
}

describe('a choice dialog hands back the button pressed', () => {
  test.each([
    ['退出', 0],
    ['进入缓存', 1],
    ['重试', 2],
  ])('%s gives %i and closes the dialog', async (label, index) => {
    const result = open(false);
    expect(screen.getByText('连接失败')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await expect(result).resolves.toBe(index);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('a tap outside leaves a non-dismissible dialog open', () => {
    void open(false);
    fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  test('a dismissible one closed outside gives no choice', async () => {
    const result = open(true);
    fireEvent.press(screen.getByTestId('dialog-outside'));
    await expect(result).resolves.toBeUndefined();
  });
});
