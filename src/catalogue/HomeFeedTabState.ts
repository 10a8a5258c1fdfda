import { action, makeObservable, observable } from 'mobx';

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

/** The space above the banner strip, at the top of the feed. */
export const BANNER_TOP = 10;

/** What the home feed keeps while the user visits the other sub-tabs, and its actions. */
export class HomeFeedTabState {
  readonly refreshController = new RefreshController();
  /** Whether some of the banner strip is on the screen: it turns only then. */
  bannerInView = true;

  constructor() {
    makeObservable(this, { bannerInView: observable, onFeedScroll: action });
  }

  /** The feed scrolled to `offsetY`: the strip at its top is gone once the offset passes its bottom. */
  onFeedScroll(offsetY: number, screenWidth: number): void {
    this.bannerInView = offsetY < BANNER_TOP + bannerHeight(screenWidth);
  }

  /** The pull-down: a home reload; the refresh ends failed when the home data did not load. */
  async onRefresh(): Promise<void> {
    const loaded = await HomeController.find().reload();
    if (loaded) RefreshUtils.complete(this.refreshController);
    else RefreshUtils.fail(this.refreshController);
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
