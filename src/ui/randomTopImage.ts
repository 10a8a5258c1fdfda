import { MathRandom } from '@/platform/MathRandom';
import type { Random } from '@/platform/Random';

/** How many splash decorations there are (assets/images/tavo_top_c1.png and on). */
export const topImageCount = 67;

/** The asset path of a uniformly random splash decoration. */
export function randomTopImage(random: Random = new MathRandom()): string {
  return `assets/images/tavo_top_c${random.nextInt(topImageCount) + 1}.png`;
}
