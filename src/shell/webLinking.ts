import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { type AppNavigator, PAGE_SCREEN, type ScreenParams } from './AppNavigator';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address of the page on top: its route name and its query ("/details?id=12"). A page object
 * has no address of its own and shows the one of the route below it.
 */
export function addressOf(state: AnyState): string {
  const top = state.index ?? state.routes.length - 1;
  const route = state.routes.slice(0, top + 1).findLast((r) => r.name !== PAGE_SCREEN);
  if (!route) return '/';
  const query = (route.params as Partial<ScreenParams> | undefined)?.query ?? {};
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return search ? `${route.name}?${search}` : route.name;
}

/**
 * The browser's address and history follow the navigator on the web: every route of the table has
 * its own address, so the table is the one place that names them. Argument maps stay out of the
 * address; a page opened from its address gets its query only.
 */
export function webLinking(navigator: AppNavigator): LinkingOptions<Record<string, ScreenParams>> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getPathFromState: (state) => addressOf(state),
    getStateFromPath: (path) => navigator.stateForAddress(path),
  };
}
