import { NO_ZOOM, pinchedZoom } from './pinchZoom';

const box = { width: 400, height: 300 };
const centre = { x: 200, y: 150 };

describe('a pinch on a picture that covers its box', () => {
  test.each([
    ['spread twice at the centre', NO_ZOOM, 2, centre, { scale: 2, x: 0, y: 0 }],
    ['spread past five times', NO_ZOOM, 8, centre, { scale: 5, x: 0, y: 0 }],
    ['pinched below covering', { scale: 2, x: 100, y: 0 }, 0.25, centre, NO_ZOOM],
    // The top left corner stays under the fingers: the centre moves away by half the growth.
    ['spread twice at the top left', NO_ZOOM, 2, { x: 0, y: 0 }, { scale: 2, x: 200, y: 150 }],
  ])('%s', (_, from, factor, focal, expected) => {
    expect(pinchedZoom(from, factor, focal, box, 5)).toEqual(expected);
  });

  test('never shifts the picture so far that the box shows past its edge', () => {
    // Spread at a point outside the box would pull the picture beyond its edge.
    const zoom = pinchedZoom(NO_ZOOM, 2, { x: -400, y: 600 }, box, 5);
    expect(zoom).toEqual({ scale: 2, x: 200, y: -150 });
  });
});
