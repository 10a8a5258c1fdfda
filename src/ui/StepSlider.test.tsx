import { sliderValueAt } from './StepSlider';

describe('the slider value at a point of its track', () => {
  test.each([
    [0, 200, 0],
    [100, 200, 150],
    [200, 200, 300],
    [-10, 200, 0],
    [260, 200, 300],
    [0.34, 200, 1],
    [50, 0, 0],
  ])('x %d on a track %d wide reads %d of 0 to 300 in 300 steps', (x, width, value) => {
    expect(sliderValueAt(x, width, 300, 300)).toBe(value);
  });
});
