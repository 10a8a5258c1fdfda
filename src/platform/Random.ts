export interface Random {
  /** A whole number in [0, max). */
  nextInt(max: number): number;
  /** A real in [0, 1). */
  nextDouble(): number;
}
