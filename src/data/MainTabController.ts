import { makeAutoObservable } from 'mobx';

import { container } from '@/core/Container';

/** The selected root tab: 0 home, 1 gallery, 2 share, 3 mine. Every process starts on home. */
export class MainTabController {
  currentTab = 0;

  static find(): MainTabController {
    return container.find(MainTabController);
  }

  constructor() {
    makeAutoObservable(this);
  }

  setTab(index: number): void {
    this.currentTab = index;
  }
}
