import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container, container } from '@/core/Container';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { Ports } from '@/platform/ports';

import { PageAppBar } from './PageAppBar';
import { ContainerContext, useController, useOptionalController } from './useController';

class Counter {
  static made = 0;
  readonly n = ++Counter.made;
}

function CounterLabel() {
  const counter = useController(Counter);
  const missing = useOptionalController(RecordingNavigator);
  return <Text testID="label">{`${counter.n} ${missing === undefined ? 'none' : 'some'}`}</Text>;
}

beforeEach(() => {
  container.reset();
  Counter.made = 0;
});

describe('a page given a container of its own', () => {
  test('draws from that container and acts through it, not the app-wide one', () => {
    const own = new Container();
    const navigator = new RecordingNavigator('/home');
    navigator.stack.push('/seeting');
    own.put(Ports.navigator, navigator, { permanent: true });
    render(
      <ContainerContext.Provider value={own}>
        <PageAppBar title="设置" />
      </ContainerContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigator.calls.map((c) => c.op)).toEqual(['back']);
    expect(container.isRegistered(Ports.navigator)).toBe(false);
  });
});

describe('a view keeps what it found for its life', () => {
  test('a per-route controller found under one route stays while another route is current', () => {
    container.lazyPut(Counter, () => new Counter(), { perRoute: true });
    container.setCurrentRoute('/details#1');
    const { rerender } = render(<CounterLabel />);
    // A page pushed on top makes its own route current; the page below draws again.
    container.setCurrentRoute('/details#2');
    rerender(<CounterLabel />);
    expect(screen.getByTestId('label').props.children).toBe('1 none');
    expect(Counter.made).toBe(1);
  });
});
