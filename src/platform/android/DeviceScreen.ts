import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { StatusBar } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import { checkLevel, levelRead, type ScreenPort } from '../ScreenPort';

/** The window's brightness (expo-brightness) and the media volume, set without the system's UI. */
export class DeviceScreen implements ScreenPort {
  async brightness(): Promise<number> {
    return levelRead(await getBrightnessAsync());
  }

  async setBrightness(level: number): Promise<void> {
    await checkLevel('brightness', level);
    await setBrightnessAsync(level);
  }

  async volume(): Promise<number> {
    const answer = await VolumeManager.getVolume();
    return levelRead(answer?.volume);
  }

  async setVolume(level: number): Promise<void> {
    await checkLevel('volume', level);
    await VolumeManager.setVolume(level, { showUI: false });
  }

  topInset(): number {
    return StatusBar.currentHeight ?? 0;
  }
}
