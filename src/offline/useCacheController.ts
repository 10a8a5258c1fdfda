import { useEffect, useState } from 'react';

import { useContainer } from '@/ui/useController';

import { CacheController } from './CacheController';

/**
 * The registered cache controller; without one, a controller of the page's own, registered while
 * the page is shown (on the page's route, so it closes with the page).
 */
export function useCacheController(): CacheController {
  const container = useContainer();
  const [own] = useState(() =>
    container.isRegistered(CacheController) ? undefined : new CacheController(),
  );
  useEffect(() => {
    if (own === undefined) return undefined;
    container.put(CacheController, own);
    return () => {
      if (container.tryFind(CacheController) === own) container.delete(CacheController);
    };
  }, [container, own]);
  return own ?? container.find(CacheController);
}
