import type { RefreshController } from './RefreshController';

/** Ends the running load or refresh of a list; a running load wins over a running refresh. */
export const RefreshUtils = {
  complete(controller: RefreshController): void {
    if (controller.isLoading) controller.loadComplete();
    else if (controller.isRefreshing) controller.refreshCompleted();
  },

  fail(controller: RefreshController): void {
    if (controller.isLoading) controller.loadFailed();
    else if (controller.isRefreshing) controller.refreshFailed();
  },
};
