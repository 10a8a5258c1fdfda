import { makeAutoObservable } from 'mobx';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { isNewerVersion } from '@/data/isNewerVersion';
import { delay } from '@/platform/Clock';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

export const VERSION_CHECK_MS = 1000;

export const AboutTexts = {
  checking: '版本检测中...',
  latest: '当前已是最新版本哦！',
  newer: (version: string) => `有新版本哦，v${version},请到官网下载。`,
} as const;

/** Whether the configured version is above this build's; an unreadable one is not. */
function newerVersionOffered(): boolean {
  try {
    return isNewerVersion(AppConfig.newVersion);
  } catch {
    return false;
  }
}

/** The about page's version check: an overlay for a second, then the answer from start-up. */
export class AboutPageState {
  checking = false;

  constructor() {
    makeAutoObservable(this);
  }

  async checkVersion(): Promise<void> {
    this.setChecking(true);
    await delay(container.find(Ports.clock), VERSION_CHECK_MS);
    Toast.info(newerVersionOffered() ? AboutTexts.newer(AppConfig.newVersion) : AboutTexts.latest);
    this.setChecking(false);
  }

  private setChecking(on: boolean): void {
    this.checking = on;
  }
}
