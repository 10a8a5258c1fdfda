import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

import { MainTabController } from './MainTabController';

export const MINE_TAB = 3;

/** Navigation shortcuts used across the app. */
export const NavigationHelper = {
  /** Shows the main page on the mine tab; a page above the main page is replaced by a new one. */
  backToMine(): void {
    const navigator = container.find(Ports.navigator);
    if (navigator.currentRoute() !== '/home') void navigator.offNamed('/home');
    MainTabController.find().setTab(MINE_TAB);
  },

  openDetails(id: number): void {
    void container.find(Ports.navigator).toNamed(`/details?id=${id}`);
  },
};
