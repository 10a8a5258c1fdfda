import { makeAutoObservable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';

import { GalleryApi } from './GalleryApi';
import type { GalleryItem } from './GalleryItem';

/** One picture's page: what its save buttons download, the full-size URL resolved once. */
export class PicturePageState {
  /** The preview's URL until the full-size file's URL is known. */
  downloadUrl: string;
  /** Both save buttons share it: only the last press of a burst saves. */
  readonly press: (fullSize: boolean) => void;

  constructor(readonly item: GalleryItem) {
    this.downloadUrl = item.previewUrl;
    this.press = AppUtils.debounce((fullSize: boolean) => void this.downloadPicture(fullSize), 500);
    makeAutoObservable(this, { item: false, press: false });
  }

  async downloadPicture(fullSize = true): Promise<void> {
    Toast.info('下载中...');
    let url = this.item.previewUrl;
    if (fullSize) {
      if (this.downloadUrl === this.item.previewUrl) await this.resolveOriginalUrl();
      url = this.downloadUrl;
    }
    await AppUtils.saveImageToGallery(url);
  }

  /** Failures are only logged: the preview is saved in place of the full-size file. */
  async resolveOriginalUrl(): Promise<void> {
    try {
      const id = this.item.id;
      if (id === undefined) throw new Error('the post has no id');
      const fileUrl = await GalleryApi.getFileUrl(id);
      runInAction(() => (this.downloadUrl = this.item.downloadUrl(fileUrl)));
    } catch (error) {
      appLogger.warning(
        `gallery: no full-size URL for post ${String(this.item.id)}: ${String(error)}`,
      );
    }
  }
}
