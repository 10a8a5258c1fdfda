import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

/** Opens a named route unless exactly that route text is the current one. */
export function openRoute(route: string): void {
  const navigator = container.find(Ports.navigator);
  if (navigator.currentRoute() !== route) void navigator.toNamed(route);
}
