import { fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { registerPorts } from '@/platform/ports';

import { LoginPage } from './LoginPage';

let navigator: RecordingNavigator;

beforeEach(() => {
  container.reset();
  navigator = new RecordingNavigator('/login');
  registerPorts(container, { navigator });
});

describe('the login page links', () => {
  test.each([
    ['立即注册', '/register'],
    ['忘记密码了？', '/findpassword'],
  ])('"%s" opens %s once, however often it is tapped', (text, route) => {
    render(<LoginPage />);
    fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByText(text));
    expect(navigator.opened(route)).toBe(1);
    expect(navigator.stack).toEqual(['/login', route]);
  });

  test('the back arrow closes the page', () => {
    navigator.stack.unshift('/home');
    render(<LoginPage />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigator.stack).toEqual(['/home']);
  });
});
