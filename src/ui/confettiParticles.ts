import type { Random } from '@/platform/Random';

/** The one set of burst options of the app. */
export const CONFETTI = {
  count: 300,
  startVelocity: 45,
  decay: 0.9,
  /** Gravity 1, applied as 3 per frame. */
  gravity: 3,
  drift: 0,
  ticks: 200,
  origin: { x: 0.5, y: 0.6 },
  ovalFactor: 0.6,
  colors: [0xff26ccff, 0xffa25afd, 0xffff5e7e, 0xfffcff42, 0xffffa62d, 0xffff36ff],
} as const;

// Straight up, give or take half the 70° spread, in radians.
const HALF_SPREAD = 0.6108652381980153;
const SPREAD = 1.2217304763960306;

export type ConfettiShape = 'ConfettiOval' | 'ConfettiQuad';

export interface ConfettiParticle {
  x: number;
  y: number;
  velocity: number;
  /** Direction of travel, radians; −π/2 is straight up. */
  angle: number;
  decay: number;
  drift: number;
  gravity: number;
  wobble: number;
  wobbleSpeed: number;
  wobbleX: number;
  wobbleY: number;
  tiltAngle: number;
  tiltSin: number;
  tiltCos: number;
  random: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** ARGB. */
  color: number;
  tick: number;
  totalTicks: number;
  progress: number;
  ovalFactor: number;
  shape: ConfettiShape;
}

/** The particles of one burst, all at the origin. */
export function startBurst(random: Random, origin: { x: number; y: number }): ConfettiParticle[] {
  return Array.from({ length: CONFETTI.count }, (_, i) => {
    const shape: ConfettiShape = random.nextDouble() < 0.5 ? 'ConfettiOval' : 'ConfettiQuad';
    const [r1, r2, r3, r4, r5, r6] = Array.from({ length: 6 }, () => random.nextDouble()) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return {
      x: origin.x,
      y: origin.y,
      wobble: 10 * r1,
      wobbleSpeed: Math.min(0.05 + 0.1 * r2, 0.11),
      velocity: CONFETTI.startVelocity / 2 + CONFETTI.startVelocity * r3,
      angle: -Math.PI / 2 + HALF_SPREAD - SPREAD * r4,
      tiltAngle: (0.25 + 0.5 * r5) * Math.PI,
      random: 2 + r6,
      decay: CONFETTI.decay,
      drift: CONFETTI.drift,
      gravity: CONFETTI.gravity,
      wobbleX: 0,
      wobbleY: 0,
      tiltSin: 0,
      tiltCos: 0,
      x1: 0,
      y1: 0,
      x2: 0,
      y2: 0,
      color: CONFETTI.colors[i % CONFETTI.colors.length] ?? CONFETTI.colors[0],
      tick: 0,
      totalTicks: CONFETTI.ticks,
      progress: 0,
      ovalFactor: CONFETTI.ovalFactor,
      shape,
    };
  });
}

export function isLive(p: ConfettiParticle): boolean {
  return p.tick <= p.totalTicks;
}

/** One frame of one particle's flight. */
export function updateParticle(p: ConfettiParticle, random: Random): void {
  p.progress = p.tick / p.totalTicks;
  p.tick += 1;
  p.x += Math.cos(p.angle) * p.velocity + p.drift;
  p.y += Math.sin(p.angle) * p.velocity + p.gravity;
  p.velocity *= p.decay;
  p.wobble += p.wobbleSpeed;
  p.wobbleX = p.x + 10 * Math.cos(p.wobble);
  p.wobbleY = p.y + 10 * Math.sin(p.wobble);
  p.tiltAngle += 0.1;
  p.tiltSin = Math.sin(p.tiltAngle);
  p.tiltCos = Math.cos(p.tiltAngle);
  p.random = 2 + random.nextDouble();
  p.x1 = p.x + p.random * p.tiltCos;
  p.y1 = p.y + p.random * p.tiltSin;
  p.x2 = p.wobbleX + p.random * p.tiltCos;
  p.y2 = p.wobbleY + p.random * p.tiltSin;
}

/** Moves every live particle one frame; false once none was left to move. */
export function stepBurst(particles: readonly ConfettiParticle[], random: Random): boolean {
  let moved = false;
  for (const p of particles) {
    if (!isLive(p)) continue;
    updateParticle(p, random);
    moved = true;
  }
  return moved;
}

/** What a particle looks like now, in its colour at opacity 1 − progress. */
export type ConfettiMark =
  | { kind: 'oval'; cx: number; cy: number; rx: number; ry: number; degrees: number }
  | { kind: 'quad'; points: [number, number][] };

export function particleMark(p: ConfettiParticle): ConfettiMark {
  if (p.shape === 'ConfettiOval') {
    return {
      kind: 'oval',
      cx: p.x,
      cy: p.y,
      rx: Math.abs(p.x2 - p.x1) * p.ovalFactor,
      ry: Math.abs(p.y2 - p.y1) * p.ovalFactor,
      // Turned by π/10 of the wobble phase: 18° per radian of it.
      degrees: 18 * p.wobble,
    };
  }
  return {
    kind: 'quad',
    // The second point's x stays unrounded.
    points: [
      [Math.floor(p.x), Math.floor(p.y)],
      [p.wobbleX, Math.floor(p.y1)],
      [Math.floor(p.x2), Math.floor(p.y2)],
      [Math.floor(p.x1), Math.floor(p.wobbleY)],
    ],
  };
}
