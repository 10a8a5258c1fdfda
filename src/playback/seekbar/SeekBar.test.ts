import { SeekBarColors } from './SeekBarColors';
import { haloColor, SeekBarPainter, type SeekBarShape } from './SeekBarPainter';
import { positionFromTouch, SeekBarState } from './SeekBarState';

const PRIMARY = 0xff3f51b5;
const colors = SeekBarColors.of(PRIMARY);

/** A bar over [0, 1000] at value 300 that records what it reports. */
function bar(value = 300) {
  const reported: string[] = [];
  const state = new SeekBarState({
    value,
    bufferedValue: 0,
    min: 0,
    max: 1000,
    onChanged: (v) => reported.push(`change ${v}`),
    onChangeEnd: (v) => reported.push(`end ${v}`),
  });
  return { state, reported };
}

describe('the position from a touch', () => {
  test.each([
    ['x = 0', 0, 100],
    ['x = 2', 2, 100],
    ['x = W - 2', 202, 500],
    ['x = W', 204, 500],
    ['the middle, 102 of 204', 102, 300],
    ['beyond the left end', -50, 100],
    ['beyond the right end', 900, 500],
  ])('%s on a 204 px bar over [100, 500]', (_n, x, position) => {
    expect(positionFromTouch(x, 204, 100, 500)).toBe(position);
  });

  test.each([4, 3, 0])('a bar %d px wide gives a number in the range', (width) => {
    const position = positionFromTouch(2, width, 0, 10);
    expect(position >= 0 && position <= 10).toBe(true);
  });
});

describe('the gestures', () => {
  test('a tap reports one value to on change, then to on change end, without dragging', () => {
    const { state, reported } = bar();
    state.onTapDown(102, 204);
    expect(reported).toEqual(['change 500', 'end 500']);
    expect([state.dragging, state.dragValue]).toEqual([false, 500]);
  });

  test('a drag ended without an update reports the value shown at its start', () => {
    const { state, reported } = bar(300);
    state.onTapDown(202, 204);
    reported.length = 0;
    state.onDragStart();
    expect(state.dragging).toBe(true);
    state.onDragEnd();
    expect(reported).toEqual(['end 300']);
    expect(state.dragging).toBe(false);
  });

  test('a drag reports every update, clamped at the ends, and ends with the last', () => {
    const { state, reported } = bar();
    state.onDragStart();
    state.onDragUpdate(52, 204);
    state.onDragUpdate(-30, 204);
    state.onDragUpdate(400, 204);
    state.onDragEnd();
    expect(reported).toEqual(['change 250', 'change 0', 'change 1000', 'end 1000']);
  });
});

const rects = (shapes: SeekBarShape[]) => shapes.filter((s) => s.kind === 'rect');
const circles = (shapes: SeekBarShape[]) => shapes.filter((s) => s.kind === 'circle');

describe('painting', () => {
  test('track, played part, buffered beyond it, halo and thumb', () => {
    const shapes = new SeekBarPainter(0.25, 0.5, false, colors).paint(200, 20);
    expect(rects(shapes)).toEqual([
      { kind: 'rect', x0: 0, x1: 200, y0: 8, y1: 12, radius: 10, color: 0x7fc8c8c8 },
      { kind: 'rect', x0: 0, x1: 50, y0: 8, y1: 12, radius: 10, color: PRIMARY },
      { kind: 'rect', x0: 50, x1: 100, y0: 8, y1: 12, radius: 10, color: 0x66323264 },
    ]);
    expect(circles(shapes).map((c) => c.kind === 'circle' && [c.cx, c.cy, c.radius])).toEqual([
      [50, 10, 8],
      [50, 10, 6],
    ]);
  });

  test.each([
    ['at', 0.4],
    ['before', 0.1],
    ['absent, at 0', 0],
  ])('no buffered part when the buffer is %s the played part', (_n, buffered) => {
    const shapes = new SeekBarPainter(0.4, buffered, false, colors).paint(200, 20);
    expect(rects(shapes)).toHaveLength(2);
  });

  test('a bar 3 px high has t and both radii 1.5', () => {
    const shapes = new SeekBarPainter(0.5, 0, true, colors).paint(100, 3);
    const played = rects(shapes)[1];
    expect(played?.kind === 'rect' && [played.y0, played.y1]).toEqual([0, 3]);
    expect(circles(shapes).map((c) => c.radius)).toEqual([1.5, 1.5]);
  });

  test('dragging draws one larger solid thumb', () => {
    const shapes = new SeekBarPainter(0.5, 0, true, colors).paint(100, 40);
    expect(circles(shapes).map((c) => c.radius)).toEqual([12, 12]);
  });

  test.each([
    ['alpha 255 gives 205', 0xff3f51b5, 0xcd3f51b5],
    ['alpha 50 gives 0', 0x32ffffff, 0x00ffffff],
    ['alpha below 50 gives 0', 0x20ffffff, 0x00ffffff],
  ])('the halo: cursor %s', (_n, cursor, halo) => {
    expect(haloColor(cursor)).toBe(halo);
  });
});

describe('repainting', () => {
  const base = new SeekBarPainter(0.3, 0.6, false, colors);

  test('unchanged inputs do not repaint, and the painters are equal with one hash', () => {
    const again = new SeekBarPainter(0.3, 0.6, false, SeekBarColors.of(PRIMARY));
    expect(again.shouldRepaint(base)).toBe(false);
    expect(again.equals(base)).toBe(true);
    expect(again.hashCode()).toBe(base.hashCode());
  });

  test.each([
    ['the value', new SeekBarPainter(0.31, 0.6, false, colors)],
    ['the buffer', new SeekBarPainter(0.3, 0.7, false, colors)],
    ['dragging', new SeekBarPainter(0.3, 0.6, true, colors)],
    ['the colours', new SeekBarPainter(0.3, 0.6, false, SeekBarColors.of(0xffff0000))],
  ])('a change of %s repaints', (_n, next) => {
    expect(next.shouldRepaint(base)).toBe(true);
    expect(next.hashCode()).not.toBe(base.hashCode());
  });
});
