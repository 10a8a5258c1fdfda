import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { container } from '@/core/Container';
import { TextFieldController } from '@/platform/TextFieldController';
import { AppIcon } from '@/ui/AppIcon';

import { AccountIcons } from './accountIcons';
import { AccountTextField, FIELD_BADGE_COLOR, FIELD_ICON_COLOR } from './AccountTextField';
import { FieldIconBadge } from './FieldIconBadge';
import { InfoRowItem } from './InfoRowItem';
import { SubmitButton } from './SubmitButton';

beforeEach(() => container.reset());

const iconNames = () => screen.UNSAFE_getAllByType(AppIcon).map((i) => i.props.name as string);

describe('the account text field', () => {
  test.each([
    [false, '请输入...'],
    [true, '请输入密码'],
  ])('without a hint (password mode %s) reads "%s"', (isPassword, hint) => {
    render(
      <AccountTextField
        testID="field"
        controller={new TextFieldController()}
        isPassword={isPassword}
        icon={AccountIcons.person}
      />,
    );
    expect(screen.getByTestId('field').props.placeholder).toBe(hint);
  });

  test('a plain field shows its text in clear with the caller’s badge and suffix', () => {
    render(
      <AccountTextField
        testID="field"
        controller={new TextFieldController('alice')}
        isPassword={false}
        icon={AccountIcons.envelope}
        badgeColor={0xff112233}
        iconColor={0xff445566}
        suffix={<Text>发送验证码</Text>}
      />,
    );
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FieldIconBadge).props).toMatchObject({
      icon: AccountIcons.envelope,
      badgeColor: 0xff112233,
      iconColor: 0xff445566,
    });
  });

  test('a password field keeps the padlock and the default colours, and drops the suffix', () => {
    render(
      <AccountTextField
        testID="field"
        controller={new TextFieldController()}
        isPassword
        icon={AccountIcons.envelope}
        badgeColor={0xff112233}
        iconColor={0xff445566}
        suffix={<Text>发送验证码</Text>}
      />,
    );
    expect(screen.UNSAFE_getByType(FieldIconBadge).props).toMatchObject({
      icon: AccountIcons.padlock,
      badgeColor: FIELD_BADGE_COLOR,
      iconColor: FIELD_ICON_COLOR,
    });
    expect(screen.queryByText('发送验证码')).toBeNull();
    expect(iconNames()).toEqual([AccountIcons.padlock, AccountIcons.eye]);
  });

  test('the eye shows the text in clear and hides it again; the text stays as typed', () => {
    const controller = new TextFieldController();
    render(<AccountTextField testID="field" controller={controller} isPassword />);
    fireEvent.changeText(screen.getByTestId('field'), 'se cret-1');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('field').props.autoCorrect).toBe(false);

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(iconNames()).toEqual([AccountIcons.padlock, AccountIcons.eyeCrossed]);
    expect(screen.getByTestId('field').props.value).toBe('se cret-1');

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual([AccountIcons.padlock, AccountIcons.eye]);
    expect(controller.text).toBe('se cret-1');
  });
});

test('an icon badge of any size draws its icon at 16 in a 30 × 30 round box', () => {
  render(
    <FieldIconBadge
      testID="badge"
      badgeColor={1}
      iconColor={2}
      icon={AccountIcons.padlock}
      size={24}
    />,
  );
  expect(screen.UNSAFE_getByType(AppIcon).props.size).toBe(16);
  expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
    width: 30,
    height: 30,
    borderRadius: 99,
  });
});

describe('the submit button', () => {
  test('reads "提交" without label or child', () => {
    render(<SubmitButton onPressed={() => undefined} />);
    expect(screen.getByText('提交')).toBeTruthy();
  });

  test('shows its child in place of the label and stays tappable', () => {
    const onPressed = jest.fn();
    render(<SubmitButton testID="b" onPressed={onPressed} label="登录" child={<Text>…</Text>} />);
    expect(screen.queryByText('登录')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

test('an info row cuts a long value to one line with an ellipsis in a box at most 220 wide', () => {
  const onTap = jest.fn();
  const long = '一个非常非常长的昵称，长到一行放不下，只能以省略号结尾的那种昵称'.repeat(3);
  render(<InfoRowItem testID="row" title="昵称" value={long} onTap={onTap} />);
  const value = screen.getByTestId('info-row-value');
  expect(value.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', children: long });
  const box = screen.getByTestId('info-row-trailing');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ maxWidth: 220 });
  fireEvent.press(screen.getByTestId('row'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
