import { appLogger } from '@/core/appLogger';
import { FavoritesController } from '@/data/FavoritesController';
import { NavigationHelper } from '@/data/NavigationHelper';
import { SessionController } from '@/data/SessionController';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';

export const LOGIN_FIRST_TEXT = '请先登录！';

/** 追番: adds or removes the series from the favourites, or asks a logged-out user to log in. */
export function followAction(videoId: string): void {
  if (!SessionController.find().isLoggedIn) {
    Toast.warning(LOGIN_FIRST_TEXT);
    void NavigationHelper.askToLogIn();
    return;
  }
  let vid: number;
  try {
    vid = AppUtils.toInt(videoId);
  } catch {
    appLogger.warning(`play: the series id "${videoId}" is no whole number; nothing to follow`);
    return;
  }
  FavoritesController.find().toggleFavorite(vid);
}
