import type { Random } from '../Random';

/** Hands out the given values in turn (each in [0, 1)), then repeats them. */
export class SeededRandom implements Random {
  private index = 0;
  constructor(private readonly values: readonly number[]) {
    if (values.length === 0) throw new Error('SeededRandom needs at least one value');
  }

  nextDouble(): number {
    const value = this.values[this.index % this.values.length] ?? 0;
    this.index++;
    return value;
  }

  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}
