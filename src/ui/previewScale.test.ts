import { previewScaleLimits, PreviewZoom } from './previewScale';

const screen = { width: 400, height: 800 };

describe('the image preview’s zoom limits', () => {
  test.each([
    // A wide picture fits across (scale 0.4) and covers down (scale 1.6): up to 2 × 4.
    ['a wide picture', { width: 1000, height: 500 }, 8],
    // A picture of the screen's shape fits and covers at the same scale.
    ['a picture of the screen’s shape', { width: 200, height: 400 }, 2],
    ['a picture not loaded yet', undefined, 2],
  ])('%s', (_name, image, max) => {
    expect(previewScaleLimits(image, screen)).toEqual({ min: 0.8, max });
  });

  test('a pinch scales from where it started and stops at the limits', () => {
    const zoom = new PreviewZoom();
    zoom.setLimits(previewScaleLimits({ width: 1000, height: 500 }, screen));
    zoom.begin();
    zoom.move(100, 0, 0);
    zoom.move(300, 0, 0);
    expect(zoom.scale).toBe(3);
    zoom.move(10_000, 0, 0);
    expect(zoom.scale).toBe(8);
    zoom.begin();
    zoom.move(100, 0, 0);
    zoom.move(1, 0, 0);
    expect(zoom.scale).toBe(0.8);
  });

  test('a drag moves the picture on from where the last one left it', () => {
    const zoom = new PreviewZoom();
    zoom.begin();
    zoom.move(undefined, 30, -10);
    zoom.begin();
    zoom.move(undefined, 5, 5);
    expect([zoom.x, zoom.y]).toEqual([35, -5]);
  });
});
