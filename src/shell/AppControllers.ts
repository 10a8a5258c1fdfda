import { container } from '@/core/Container';

import { type AppControllerClasses, appControllerClasses } from './appControllerClasses';

// Registration order: a later controller's initialisation may look up an earlier one.
const permanentOrder = [
  'HomeController',
  'RankController',
  'HistoryService',
  'FavoritesController',
  'CacheController',
  'DlnaController',
] as const satisfies readonly (keyof AppControllerClasses['permanent'])[];

const lazyOrder = [
  'PlayController',
  'PlayHistoryEditController',
  'ViewHistoryEditController',
  'DetailsController',
] as const satisfies readonly (keyof AppControllerClasses['lazy'])[];

// Detail pages stand on top of one another (a related series opens another), and so do play
// pages (a series opened from the play page's grids is played above it): one each.
const perRoute: ReadonlySet<keyof AppControllerClasses['lazy']> = new Set([
  'DetailsController',
  'PlayController',
]);

/** Registers the application-wide controllers; later calls change nothing. */
export const AppControllers = {
  registerAll(classes: AppControllerClasses = appControllerClasses): void {
    for (const name of permanentOrder) {
      const Controller = classes.permanent[name];
      if (Controller) container.put(Controller, new Controller(), { permanent: true });
    }
    for (const name of lazyOrder) {
      const Controller = classes.lazy[name];
      // Route-scoped: each visit of the owning page gets a fresh controller.
      if (Controller)
        container.lazyPut(Controller, () => new Controller(), {
          renew: true,
          perRoute: perRoute.has(name),
        });
    }
  },
};
