/*
 * Checks the resting-page arithmetic on its own, then the pager inside a parent that holds the
 * selection. Layout and scroll events are fired by hand, and the tests read back the page boxes,
 * the `scrollTo` calls and the reported selections. The layout event comes before any scrolling,
 * because offsets are divided by the measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Pager, restingPage } from './Pager';

const WIDTH = 400;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } };
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

/**
 * Filled only by `onSelect`, not by the tab press, so an empty list shows that the pager itself
 * reported nothing.
 */
let selections: number[];

/** A tab bar over the pager: its "tab-2" selects the third page. */
function Owner() {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <Pressable testID="tab-2" onPress={() => setSelected(2)} />
      <Pager
        testID="pager"
        selected={selected}
        onSelect={(i) => {
          selections.push(i);
          setSelected(i);
        }}
        pages={['一', '二', '三'].map((t) => (
          <Text key={t} testID={`page-${t}`}>
            {t}
          </Text>
        ))}
      />
    </>
  );
}

/** The style of the box the pager puts a page in: the nearest element above it with a width. */
function pageBox(text: string): { width?: number; height?: number | string } {
  // The style may be an array, so it is flattened before its width is looked for.
  for (let node = screen.getByTestId(`page-${text}`).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as { width?: number } | undefined;
    if (style?.width !== undefined) return style;
  }
  return {};
}

beforeEach(() => {
  selections = [];
});

// 399.5 lies within one pixel of 400 and counts as page 1; 200 rounds to page 1 but is 200 away,
// so no page; 1200 gives page 3, held to the last, 2.
test.each([
  [0, 400, 3, 0],
  [800, 400, 3, 2],
  [399.5, 400, 3, 1],
  [200, 400, 3, undefined],
  [1200, 400, 3, 2],
  [0, 0, 3, undefined],
])('at offset %d of pages %d wide (%d), the pager rests on %s', (x, w, n, page) => {
  expect(restingPage(x, w, n)).toBe(page);
});

describe('the pager', () => {
  it('gives each page its whole height from the first frame, then the measured one', () => {
    render(<Owner />);
    expect(pageBox('一').height).toBe('100%');
    fireEvent(screen.getByTestId('pager'), 'layout', layout);
    expect(pageBox('二')).toMatchObject({ width: WIDTH, height: 600 });
  });

  it('selects the page a swipe rests on, and none passed on the way', () => {
    render(<Owner />);
    const pager = screen.getByTestId('pager');
    fireEvent(pager, 'layout', layout);
    fireEvent(pager, 'scrollBeginDrag');
    // 150 is between pages and selects nothing; 400 is page 1.
    fireEvent.scroll(pager, scrolled(150));
    fireEvent.scroll(pager, scrolled(WIDTH));
    expect(selections).toEqual([1]);
    // Momentum end runs the same handler, but page 1 is already selected and is not reported
    // twice.
    fireEvent(pager, 'momentumScrollEnd', scrolled(WIDTH));
    expect(selections).toEqual([1]);
  });

  it('scrolls to a page selected from outside, selecting none it passes', () => {
    // The stub records the calls without scrolling; the offsets on the way are fed in below.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    try {
      render(<Owner />);
      const pager = screen.getByTestId('pager');
      fireEvent(pager, 'layout', layout);
      fireEvent.press(screen.getByTestId('tab-2'));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
      // Page 1 is not the target, so it is passed over; reaching 800 clears the target, and page 2
      // is already selected.
      fireEvent.scroll(pager, scrolled(WIDTH));
      fireEvent.scroll(pager, scrolled(2 * WIDTH));
      expect(selections).toEqual([]);
      // A drag afterwards selects again.
      fireEvent(pager, 'scrollBeginDrag');
      fireEvent.scroll(pager, scrolled(0));
      expect(selections).toEqual([0]);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails.
      scrollTo.mockRestore();
    }
  });
});
