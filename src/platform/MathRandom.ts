import type { Random } from './Random';

export class MathRandom implements Random {
  nextDouble(): number {
    return Math.random();
  }

  nextInt(max: number): number {
    return Math.floor(Math.random() * max);
  }
}
