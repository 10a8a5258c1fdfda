import { makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { ZanzuApi } from '@/data/endpoints/ZanzuApi';
import type { ZanzuItem } from '@/data/records/ZanzuItem';

/** The sponsor page's list of past sponsors, loaded once per visit when the service shows it. */
export class SponsorListController {
  sponsors: readonly ZanzuItem[] = [];

  static find(): SponsorListController {
    return container.find(SponsorListController);
  }

  constructor() {
    makeObservable(this, { sponsors: observable.ref });
  }

  onInit(): void {
    void this.load();
  }

  /** A failure is the request layer's to tell; the list stays as it was. */
  async load(): Promise<void> {
    if (!AppConfig.isShowzzList) return;
    try {
      const list = await ZanzuApi.getSponsors();
      runInAction(() => (this.sponsors = [...this.sponsors, ...list]));
    } catch (error) {
      // The reply interceptor has shown its message.
      appLogger.warning(`sponsors: the list failed: ${String(error)}`);
    }
  }
}
