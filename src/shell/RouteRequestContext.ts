import { createContext, useContext } from 'react';

import type { RouteArguments } from '@/platform/NavigatorPort';

/** What a page was opened with: the query parameters (such as "id") and the argument map. */
export interface RouteInput {
  query: Readonly<Record<string, string>>;
  arguments: RouteArguments;
}

export const emptyRouteInput: RouteInput = { query: {}, arguments: {} };

export const RouteRequestContext = createContext<RouteInput>(emptyRouteInput);

/** The inputs of the route that shows the calling page. */
export function useRouteInput(): RouteInput {
  return useContext(RouteRequestContext);
}
