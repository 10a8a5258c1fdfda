import { makeAutoObservable } from 'mobx';

/** The selected tab of a fixed row of tabs, owned by a controller and read by its tab bar. */
export class TabController {
  index = 0;
  disposed = false;

  constructor(readonly length: number) {
    makeAutoObservable(this);
  }

  /** Selects the tab at once, without animation; an index outside the row is ignored. */
  jumpTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
