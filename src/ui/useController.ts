import { createContext, useContext, useState } from 'react';

import { type Container, container, type Key } from '@/core/Container';

/**
 * The container that the views of a tree find their controllers and ports in: the app's own, or
 * one that a test hands a page.
 */
export const ContainerContext = createContext<Container>(container);

/** The views' container itself, for the few views that register what they own. */
export function useContainer(): Container {
  return useContext(ContainerContext);
}

/**
 * A controller or port of the views' container, found once for the life of the view: a page below
 * another keeps the instance it was built with, though a lookup from the route on top would find
 * that route's own.
 */
export function useController<T>(key: Key<T>): T {
  const found = useContainer();
  const [instance] = useState(() => found.find(key));
  return instance;
}

/** Like `useController`, for what may not be registered; undefined while it is not. */
export function useOptionalController<T>(key: Key<T>): T | undefined {
  return useContainer().tryFind(key);
}
