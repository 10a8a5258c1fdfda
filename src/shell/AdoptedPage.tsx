import { type ReactNode, useEffect, useState } from 'react';

import type { AppNavigator } from './AppNavigator';

/**
 * Draws a route's page once the navigator holds its route. A page the browser brings back (its
 * forward button) arrives with a key the navigator let go of; its bindings and inputs are
 * restored when the navigator takes it in again, and only then may it look up its controllers.
 */
export function AdoptedPage({
  navigator,
  routeKey,
  children,
}: {
  navigator: AppNavigator;
  routeKey: string;
  children: ReactNode;
}) {
  const [held, setHeld] = useState(() => navigator.holds(routeKey));
  useEffect(() => {
    if (held) return undefined;
    const check = () => {
      if (navigator.holds(routeKey)) setHeld(true);
    };
    const stop = navigator.onAdopted(check);
    check();
    return stop;
  }, [held, navigator, routeKey]);
  return held ? children : null;
}
