import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { NavigationHelper } from '@/data/NavigationHelper';
import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';
import { Ports } from '@/platform/ports';

import { HomeController } from './HomeController';

/** The banner strip's height for a screen width. */
export function bannerHeight(screenWidth: number): number {
  if (screenWidth <= 480) return 180;
  if (screenWidth <= 768) return 240;
  return 320;
}

/** What the home feed keeps while the user visits the other sub-tabs, and its two actions. */
export class HomeFeedTabState {
  readonly refreshController = new RefreshController();

  /** The pull-down: a home reload, which never fails, so the refresh always ends completed. */
  async onRefresh(): Promise<void> {
    await HomeController.find().reload();
    RefreshUtils.complete(this.refreshController);
  }

  /** A banner that is a link (not "0", with an "href") opens in the browser; any other, its series. */
  onBannerTap(index: number): void {
    const banner = HomeController.find().banners[index];
    if (!banner) return;
    if (banner.isOutLink !== '0' && banner.href !== undefined) {
      container
        .find(Ports.urlOpener)
        .open(banner.href)
        .catch((error: unknown) =>
          appLogger.warning(`home: opening a banner link failed: ${String(error)}`),
        );
      return;
    }
    NavigationHelper.openDetails(banner.id);
  }
}
