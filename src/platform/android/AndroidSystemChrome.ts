import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { cssColor } from '@/core/color';

import type { SystemBarsStyle, SystemChrome } from '../SystemChrome';

/** Android's ActivityInfo.SCREEN_ORIENTATION_USER. */
const SCREEN_ORIENTATION_USER = 2;

function isDark(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

/**
 * The app draws edge to edge: the status bar is always transparent, and the navigation bar shows
 * the window background behind it, so that background carries the bar's colour.
 */
export class AndroidSystemChrome implements SystemChrome {
  setSystemBarsStyle(style: SystemBarsStyle): void {
    const darkBar = isDark(style.navigationBarColor);
    setStatusBarStyle(darkBar ? 'light' : 'dark');
    NavigationBar.setStyle(darkBar ? 'light' : 'dark');
    void SystemUI.setBackgroundColorAsync(cssColor(style.navigationBarColor)).catch(() => {});
  }

  portraitOnly(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  landscapeOnly(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  }

  allowLandscape(): Promise<void> {
    // The user's own rotation setting then picks among portrait and the two landscapes.
    return ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: SCREEN_ORIENTATION_USER,
    });
  }
}
