import { container } from '@/core/Container';
import {
  formatCount,
  formatDuration,
  formatFileSize,
  formatHms,
  pad2,
  stripHosts,
  toInt,
  weekdayName,
  yearList,
} from '@/core/formatting';
import { formatDateText, formatTimeAgo } from '@/core/relativeTime';
import { isNewerVersion } from '@/data/isNewerVersion';
import { Ports } from '@/platform/ports';
import { randomTopImage } from '@/ui/randomTopImage';
import { ThemeColor } from '@/ui/ThemeColor';

import { clearDirectory, directorySize, m3u8CacheDir, videoCacheDir } from './directories';
import { debounce, throttle } from './rateLimit';
import { saveImageToGallery } from './saveImageToGallery';

/** The local-network addresses of the app's files, as another device reaches them. */
export interface ShareAddresses {
  lanAddress(): Promise<string>;
  lanBaseUrl(): Promise<string>;
  shareUrl(p: string): Promise<string>;
}

let registeredShareAddresses: ShareAddresses | undefined;

function shareAddresses(): ShareAddresses {
  if (!registeredShareAddresses)
    throw new Error('No share addresses: the playback area registers them');
  return registeredShareAddresses;
}

const clock = () => container.find(Ports.clock);
const files = () => container.find(Ports.files);

/** The shared helpers, over the ports registered in the container. */
export const AppUtils = {
  formatFileSize,
  formatCount,
  formatDuration,
  formatHms,
  pad2,
  stripHosts,
  toInt,
  weekdayName,

  nowMillis(): number {
    return Math.trunc(clock().now());
  },

  formatTimeAgo(t: number): string {
    return formatTimeAgo(t, clock().now());
  },

  formatDateText(text: string): string {
    return formatDateText(text, clock().now());
  },

  yearList(lowest = 2000): string[] {
    return yearList(new Date(clock().now()).getFullYear(), lowest);
  },

  randomThemeColor(): number {
    const colors = ThemeColor.values;
    const color = colors[container.find(Ports.random).nextInt(colors.length)] ?? ThemeColor.indigo;
    return color.argb;
  },

  portraitOnly(): Promise<void> {
    return container.find(Ports.systemChrome).portraitOnly();
  },

  allowLandscape(): Promise<void> {
    return container.find(Ports.systemChrome).allowLandscape();
  },

  debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number): (...args: A) => void {
    return debounce(clock(), fn, delay);
  },

  throttle<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return throttle(clock(), fn);
  },

  directorySize(dir: string): Promise<number> {
    return directorySize(files(), dir);
  },

  clearDirectory(dir: string): Promise<void> {
    return clearDirectory(files(), dir);
  },

  m3u8CacheDir(): Promise<string> {
    return m3u8CacheDir(files());
  },

  videoCacheDir(): Promise<string> {
    return videoCacheDir(files());
  },

  lanAddress(): Promise<string> {
    return shareAddresses().lanAddress();
  },

  lanBaseUrl(): Promise<string> {
    return shareAddresses().lanBaseUrl();
  },

  shareUrl(p: string): Promise<string> {
    return shareAddresses().shareUrl(p);
  },

  /** Playback, above this layer, registers the local-network addresses it computes. */
  registerShareAddresses(addresses: ShareAddresses): void {
    registeredShareAddresses = addresses;
  },

  isNewerVersion,

  saveImageToGallery,

  randomTopImage(): string {
    return randomTopImage(container.find(Ports.random));
  },
};
