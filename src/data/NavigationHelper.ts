import { container } from '@/core/Container';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';

import { MainTabController } from './MainTabController';

export const MINE_TAB = 3;
export const LOGIN_QUESTION = '您还未登录哦！是否为您跳往登录界面呢？';

/** Navigation shortcuts used across the app. */
export const NavigationHelper = {
  /** Shows the main page on the mine tab; a page above the main page is replaced by a new one. */
  backToMine(): void {
    const navigator = container.find(Ports.navigator);
    if (navigator.currentRoute() !== '/home') void navigator.offNamed('/home');
    MainTabController.find().setTab(MINE_TAB);
  },

  /** Asks whether to log in; a yes opens the login page unless it is the current page. */
  async askToLogIn(): Promise<void> {
    if ((await Dialogs.confirm(LOGIN_QUESTION)) !== true) return;
    const navigator = container.find(Ports.navigator);
    if (navigator.currentRoute() !== '/login') void navigator.toNamed('/login');
  },

  openDetails(id: number): void {
    void container.find(Ports.navigator).toNamed('/details', { query: { id: String(id) } });
  },
};
