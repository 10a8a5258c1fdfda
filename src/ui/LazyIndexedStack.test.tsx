import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LazyIndexedStack } from './LazyIndexedStack';
import { InFrontWhile, useScreenInFront } from './ScreenInFront';

function Probe({ name }: { name: string }) {
  return <Text testID={name}>{String(useScreenInFront())}</Text>;
}

const inFront = (name: string) =>
  screen.getByTestId(name, { includeHiddenElements: true }).props.children as string;

describe('an indexed stack', () => {
  const stack = (index: number) => (
    <LazyIndexedStack index={index} count={3} renderChild={(i) => <Probe name={`child-${i}`} />} />
  );

  test('builds a child once selected, keeps it, and tells only the shown one it is in front', () => {
    const { rerender } = render(stack(0));
    expect(screen.queryByTestId('child-1', { includeHiddenElements: true })).toBeNull();
    rerender(stack(1));
    expect([inFront('child-0'), inFront('child-1')]).toEqual(['false', 'true']);
    rerender(stack(0));
    expect([inFront('child-0'), inFront('child-1')]).toEqual(['true', 'false']);
  });

  test('under a covered page even its shown child is not in front', () => {
    render(<InFrontWhile shown={false}>{stack(0)}</InFrontWhile>);
    expect(inFront('child-0')).toBe('false');
  });
});
