import {
  PlayHistoryEditController,
  ViewHistoryEditController,
} from '@/account/HistoryEditController';
import { DetailsController, HomeController, RankController } from '@/catalogue';
import { FavoritesController } from '@/data/FavoritesController';
import { HistoryService } from '@/data/HistoryService';
import { CacheController } from '@/offline';
import { PlayController } from '@/playback';

/**
 * The application-wide controllers of the other areas, registered by the first build of the home
 * tab. Each area adds its class here as it lands; an absent one is skipped. The cast controller
 * registers itself at the first cast instead (`castController`), so that its code loads then.
 */
export interface AppControllerClasses {
  /** Constructed at every registration and registered permanently; the first instance stays. */
  permanent: {
    HomeController?: new () => object;
    RankController?: new () => object;
    HistoryService?: new () => object;
    FavoritesController?: new () => object;
    CacheController?: new () => object;
    DlnaController?: new () => object;
  };
  /** Built at their first lookup; the instance belongs to the route that is current then. */
  lazy: {
    PlayController?: new () => object;
    PlayHistoryEditController?: new () => object;
    ViewHistoryEditController?: new () => object;
    DetailsController?: new () => object;
  };
}

export const appControllerClasses: AppControllerClasses = {
  permanent: {
    HomeController,
    RankController,
    HistoryService,
    FavoritesController,
    CacheController,
  },
  lazy: {
    PlayController,
    PlayHistoryEditController,
    ViewHistoryEditController,
    DetailsController,
  },
};
