import { act, render, screen } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

import { TOAST_DURATION_MS, ToastHost, ToastPresenter } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  container.reset();
  const presenter = new ToastPresenter();
  container.put(Ports.toast, presenter, { permanent: true });
  render(<ToastHost presenter={presenter} />);
});

afterEach(() => jest.useRealTimers());

test.each([
  ['info', Toast.info],
  ['error', Toast.error],
  ['warning', Toast.warning],
  ['success', Toast.success],
] as const)('a %s toast shows its text top right and closes after three seconds', (kind, show) => {
  act(() => show('清理成功！'));
  expect(screen.getByTestId(`toast-${kind}`)).toBeTruthy();
  expect(screen.getByText('清理成功！')).toBeTruthy();
  expect(screen.getByTestId('toast-layer')).toHaveStyle({ top: 40, right: 15, left: 15 });
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  expect(screen.queryByText('清理成功！')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('清理成功！')).toBeNull();
});

test('toasts shown together stand one under the other and close in turn', () => {
  act(() => Toast.info('one'));
  act(() => jest.advanceTimersByTime(1000));
  act(() => Toast.error('two'));
  expect(screen.getByText('one')).toBeTruthy();
  expect(screen.getByText('two')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('one')).toBeNull();
  expect(screen.getByText('two')).toBeTruthy();
});
