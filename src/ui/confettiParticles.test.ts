/*
 * Checks the confetti physics with seeded or constant draws where exact numbers matter, and with
 * MathRandom where a bound is enough. The first group looks at particles as startBurst leaves
 * them; the second moves them with stepBurst. Stepping changes particles in place, so each flight
 * test starts a burst of its own, and a value from before a step has to be read before it.
 */
import { MathRandom } from '@/platform/MathRandom';
import type { Random } from '@/platform/Random';

import { CONFETTI, isLive, particleMark, startBurst, stepBurst } from './confettiParticles';

/** A small seeded generator, so a run can be repeated. */
class Lcg implements Random {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  nextDouble(): number {
    // Math.imul keeps the low 32 bits of the product, and the shift wraps the sum to an unsigned
    // integer, so the quotient below lies from 0 up to but not including 1.
    this.s = (Math.imul(this.s, 1664525) + 1013904223) >>> 0;
    return this.s / 4294967296;
  }
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

const origin = { x: 0.5 * 400, y: 0.6 * 800 };

describe('the start of a burst', () => {
  const particles = startBurst(new Lcg(7), origin);

  test('puts 300 particles at the origin in the six colours, in turn', () => {
    expect(particles).toHaveLength(300);
    for (const [i, p] of particles.entries()) {
      expect([p.x, p.y]).toEqual([200, 480]);
      expect(p.color).toBe(CONFETTI.colors[i % 6]);
      expect([p.tick, p.progress]).toEqual([0, 0]);
    }
    const ovals = particles.filter((p) => p.shape === 'ConfettiOval').length;
    expect(ovals).toBeGreaterThan(100);
    expect(ovals).toBeLessThan(200);
  });

  test.each([
    ['the smallest draws', 0, { wobble: 0, wobbleSpeed: 0.05, velocity: 22.5, random: 2 }],
    ['the largest draws', 0.99999999, { wobble: 10, wobbleSpeed: 0.11, velocity: 67.5, random: 3 }],
  ])('takes its start values from the random draws: %s', (_name, draw, expected) => {
    // Every draw is the same number. At nearly 1 the wobble speed would be 0.05 + 0.1 = 0.15 but
    // is capped at 0.11, while velocity reaches 22.5 + 45 = 67.5.
    const fixed: Random = { nextDouble: () => draw, nextInt: () => 0 };
    const [p] = startBurst(fixed, origin);
    for (const [key, value] of Object.entries(expected)) {
      expect(p?.[key as keyof typeof p]).toBeCloseTo(value, 5);
    }
  });

  test('heads every particle within 35° of straight up', () => {
    for (const p of startBurst(new MathRandom(), origin)) {
      // Adding π/2 leaves the offset from straight up: a draw of 0 gives +35°, a draw near 1
      // almost −35°. The 1e-9 only absorbs rounding.
      const fromUp = ((p.angle + Math.PI / 2) * 180) / Math.PI;
      expect(Math.abs(fromUp)).toBeLessThanOrEqual(35 + 1e-9);
    }
  });
});

describe('the flight of a burst', () => {
  test('moves up at first, pulled down by 3 a frame, slowed by 0.9', () => {
    const random = new Lcg(3);
    const [p] = startBurst(random, origin);
    if (!p) throw new Error('no particle');
    const { velocity, angle } = p;
    stepBurst([p], random);
    // The move uses the velocity from before the decay. Even the slowest, most tilted start climbs
    // about 18 against a pull of 3.
    expect(p.y).toBeCloseTo(480 + Math.sin(angle) * velocity + 3, 9);
    expect(p.y).toBeLessThan(480);
    expect(p.x).toBeCloseTo(200 + Math.cos(angle) * velocity, 9);
    expect(p.velocity).toBeCloseTo(velocity * 0.9, 9);
  });

  test('fades from 1 over 200 drawn frames and finishes at the frame after the 201st update', () => {
    const random = new Lcg(5);
    const particles = startBurst(random, origin);
    const opacities: number[] = [];
    let frames = 0;
    // Progress is taken before the tick goes up, so the first frame has opacity 1 and the 200th
    // has 1 − 199/200 = 0.005. The 201st update still counts as a move but leaves tick at 201,
    // past the limit, so nothing is drawn; the next call returns false.
    while (stepBurst(particles, random)) {
      frames++;
      const drawn = particles.filter(isLive);
      if (drawn.length > 0) opacities.push(1 - (drawn[0]?.progress ?? 0));
      expect(drawn.length === 0 || drawn.length === 300).toBe(true);
    }
    expect(frames).toBe(201);
    expect(opacities).toHaveLength(200);
    expect(opacities[0]).toBe(1);
    expect(opacities[199]).toBeCloseTo(0.005, 9);
    expect(particles.every((p) => p.tick === 201)).toBe(true);
  });

  test('draws ovals turned with the wobble and quadrilaterals on whole pixels', () => {
    const random = new Lcg(11);
    const particles = startBurst(random, origin);
    stepBurst(particles, random);
    const oval = particles.find((p) => p.shape === 'ConfettiOval');
    const quad = particles.find((p) => p.shape === 'ConfettiQuad');
    if (!oval || !quad) throw new Error('both shapes expected');
    expect(particleMark(oval)).toEqual({
      kind: 'oval',
      cx: oval.x,
      cy: oval.y,
      rx: Math.abs(oval.x2 - oval.x1) * 0.6,
      ry: Math.abs(oval.y2 - oval.y1) * 0.6,
      degrees: oval.wobble * 18,
    });
    expect(particleMark(quad)).toEqual({
      kind: 'quad',
      points: [
        [Math.floor(quad.x), Math.floor(quad.y)],
        [quad.wobbleX, Math.floor(quad.y1)],
        [Math.floor(quad.x2), Math.floor(quad.y2)],
        [Math.floor(quad.x1), Math.floor(quad.wobbleY)],
      ],
    });
  });
});
