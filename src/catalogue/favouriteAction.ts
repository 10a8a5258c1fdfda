import { container } from '@/core/Container';
import { FavoritesController } from '@/data/FavoritesController';
import { SessionController } from '@/data/SessionController';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

export const FavouriteTexts = {
  loginFirst: '请先登录！',
  loginQuestion: '您还未登录哦！是否为您跳往登录界面呢？',
  waitForLoad: '请等待加载完毕！',
} as const;

/**
 * The favourite button of a series page: asks a logged-out user to log in, refuses until the
 * series is loaded, else adds or removes the favourite. A series without a whole-number id has no
 * favourite to toggle.
 */
export function favouriteAction(vid: number | undefined, loaded: boolean): void {
  if (container.tryFind(SessionController)?.isLoggedIn !== true) {
    Toast.warning(FavouriteTexts.loginFirst);
    void Dialogs.confirm(FavouriteTexts.loginQuestion, () => {
      void container.find(Ports.navigator).toNamed('/login');
    });
    return;
  }
  if (!loaded) {
    Toast.warning(FavouriteTexts.waitForLoad);
    return;
  }
  if (vid !== undefined) FavoritesController.find().toggleFavorite(vid);
}
