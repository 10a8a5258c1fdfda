/*
 * Checks that the player's fits keep their menu values and come back unchanged from stored JSON,
 * and that unusable stored values give undefined.
 */
import { PlayerFit } from './PlayerFit';

describe('PlayerFit', () => {
  it('offers the five fits of the menu', () => {
    expect(PlayerFit.menu.map((e) => [e.label, e.fit.aspectRatio, e.fit.sizeFactor])).toEqual([
      ['适应', -1, 1.0],
      ['填充', -1, -0.5],
      ['拉伸', Infinity, 1.0],
      ['16/9', 16 / 9, 1.0],
      ['4/3', 4 / 3, 1.0],
    ]);
  });

  // Menu fits travel as their labels, 2.35 as plain numbers, and Infinity with -0.5 as a null
  // ratio, because JSON cannot hold Infinity.
  it.each([
    ...PlayerFit.menu.map((e) => e.fit),
    new PlayerFit(2.35, 1.0),
    new PlayerFit(Infinity, -0.5),
  ])('survives a JSON round trip: %o', (fit) => {
    const stored = JSON.parse(JSON.stringify(fit.toStored())) as unknown;
    expect(PlayerFit.fromStored(stored)?.equals(fit)).toBe(true);
  });

  it.each([undefined, 3, 'unknown', { aspectRatio: 'x', sizeFactor: 1 }])(
    'reads %p as nothing',
    (v) => {
      expect(PlayerFit.fromStored(v)).toBeUndefined();
    },
  );
});
