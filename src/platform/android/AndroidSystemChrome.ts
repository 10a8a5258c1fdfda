import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarBackgroundColor, setStatusBarTranslucent } from 'expo-status-bar';

import { cssColor } from '@/ui/color';

import type { SystemBarsStyle, SystemChrome } from '../SystemChrome';

export class AndroidSystemChrome implements SystemChrome {
  setSystemBarsStyle(style: SystemBarsStyle): void {
    setStatusBarTranslucent(true);
    setStatusBarBackgroundColor(cssColor(style.statusBarColor), false);
    void NavigationBar.setBackgroundColorAsync(cssColor(style.navigationBarColor)).catch(() => {});
  }

  portraitOnly(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  landscapeOnly(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  }
}
