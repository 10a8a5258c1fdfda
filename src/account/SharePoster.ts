import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { CaptureController } from '@/ui/CaptureController';
import { launchConfetti } from '@/ui/ConfettiOverlay';

import { documentsPicturePath, writePicture } from './posterFile';

export const SHARE_POSTER_NAME = 'Tavo动漫分享.png';

export const ShareTexts = {
  thanks: '谢谢你的分享哦！',
  linkCopied: '链接复制成功！',
} as const;

/** What is shared when no poster picture can be made. */
export function shareText(website: string): string {
  return `我发现了一款超好用的免费追番软件——无广告、免费使用，让你轻松追番不受打扰！无论你是想看最新热门番剧，还是经典神作，都能在这里找到！下载地址：${website}，复制浏览器打开哦！`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The share tab's actions: the poster of the whole tab, captured once into the documents folder
 * and reused by every later share, and the download link.
 */
export class SharePoster {
  constructor(readonly capture: CaptureController = new CaptureController()) {}

  async sharePoster(): Promise<void> {
    const sheet = container.find(Ports.shareSheet);
    try {
      const path = documentsPicturePath(SHARE_POSTER_NAME);
      if ((await container.find(Ports.files).info(path))?.type !== 'file') {
        const bytes = await this.capture.capture();
        if (bytes === null || bytes.length === 0) return;
        await writePicture(path, bytes);
      }
      this.thankOn(await sheet.shareFiles([path]));
    } catch (error) {
      appLogger.warning(`share: the poster cannot be shared, the text goes: ${describe(error)}`);
      try {
        this.thankOn(await sheet.shareText(shareText(AppConfig.website)));
      } catch (textError) {
        appLogger.warning(`share: the text cannot be shared: ${describe(textError)}`);
      }
    }
  }

  copyLink(): void {
    container
      .find(Ports.clipboard)
      .setText(AppConfig.website)
      .catch((error: unknown) =>
        appLogger.warning(`share: the link is not copied: ${describe(error)}`),
      );
    Toast.success(ShareTexts.linkCopied);
  }

  private thankOn(status: string): void {
    if (status !== 'success') return;
    Toast.success(ShareTexts.thanks);
    launchConfetti();
  }
}
