import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import type { RequestParam, RoutePath } from '@/platform/routeTable';

/** Opens a named route unless it is the current one and asks for nothing in particular. */
export function openRoute<R extends RoutePath>(route: R, ...request: RequestParam<R>): void {
  const navigator = container.find(Ports.navigator);
  if (request[0] === undefined && navigator.currentRoute() === route) return;
  void navigator.toNamed(route, ...request);
}
