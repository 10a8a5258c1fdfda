import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { TutuleApi } from '@/data/endpoints/TutuleApi';
import { parseJson, writeJson } from '@/data/json/Json';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { CaptureController } from '@/ui/CaptureController';

import { type Achievement, achievementFor } from './achievements';
import { documentsPicturePath, saveToAlbum, writePicture } from './posterFile';

export const TUTULE_KEY = 'tutule-acitve';
export const POSTER_NAME = 'my_tutule.png';
const ALBUM_QUALITY = 80;

export const TutuleTexts = {
  saveFailed: '图片保存失败！',
  saved: '图片已保存至相册',
  shared: '分享成功！',
} as const;

/** Where a poster went: its file (none when writing it failed) and whether the album took it. */
export interface SavedPoster {
  readonly path: string | undefined;
  readonly inAlbum: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored ticks, a JSON text of a list of texts; null for JSON that is no list. */
function storedTicks(stored: unknown): string[] | null {
  if (typeof stored !== 'string') throw new Error(`the stored ticks are a ${typeof stored}`);
  const value = parseJson(stored);
  if (!Array.isArray(value)) return null;
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new Error('a stored tick is not a text');
    return entry;
  });
}

/**
 * The watched-titles checklist: the service's titles, the ones the user ticked (kept in the
 * key-value store) and the poster of the result. One controller for the whole process.
 */
export class TutuleController {
  titles: readonly string[] = [];
  tickedTitles: string[] = [];
  readonly posterCapture = new CaptureController();

  static find(): TutuleController {
    return container.find(TutuleController);
  }

  constructor() {
    makeAutoObservable(this, { titles: observable.ref, posterCapture: false });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const titles = await TutuleApi.getTitles();
      runInAction(() => {
        this.titles = titles;
      });
      const stored = container.find(Ports.keyValueStore).read(TUTULE_KEY);
      if (stored === undefined || stored === null) return;
      const ticks = storedTicks(stored);
      const listed = new Set(titles);
      runInAction(() => {
        this.tickedTitles = ticks === null ? [] : ticks.filter((title) => listed.has(title));
      });
    } catch (error) {
      appLogger.warning(`tutule: the checklist cannot be loaded: ${describe(error)}`);
      runInAction(() => {
        this.tickedTitles = [];
      });
    }
  }

  toggleTitle(title: string): void {
    const at = this.tickedTitles.indexOf(title);
    if (at >= 0) this.tickedTitles.splice(at, 1);
    else this.tickedTitles.push(title);
    container.find(Ports.keyValueStore).write(TUTULE_KEY, writeJson([...this.tickedTitles]));
  }

  get achievement(): Achievement {
    return achievementFor(this.tickedTitles.length, this.titles.length);
  }

  /**
   * Captures the poster into the photo album as "my_tutule.png" and into the documents file of
   * that name. Nothing when the capture yields nothing; an album that refuses is told.
   */
  async savePoster(): Promise<SavedPoster | undefined> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.posterCapture.capture();
    } catch (error) {
      appLogger.error(`tutule: the poster capture failed: ${describe(error)}`);
      return undefined;
    }
    if (bytes === null || bytes.length === 0) {
      Toast.error(TutuleTexts.saveFailed);
      return undefined;
    }
    const [inAlbum, path] = await Promise.all([
      saveToAlbum(bytes, POSTER_NAME, ALBUM_QUALITY).catch((error: unknown) => {
        appLogger.error(`tutule: the album refused the poster: ${describe(error)}`);
        return false;
      }),
      this.writePosterFile(bytes),
    ]);
    if (!inAlbum) Toast.error(TutuleTexts.saveFailed);
    return { path, inAlbum };
  }

  /** The poster's documents file, or undefined when it cannot be written. */
  private async writePosterFile(bytes: Uint8Array): Promise<string | undefined> {
    try {
      const path = documentsPicturePath(POSTER_NAME);
      await writePicture(path, bytes);
      return path;
    } catch (error) {
      appLogger.error(`tutule: the poster file cannot be written: ${describe(error)}`);
      return undefined;
    }
  }

  /** The "保存图片" button. */
  async savePosterToAlbum(): Promise<void> {
    if ((await this.savePoster())?.inAlbum === true) Toast.success(TutuleTexts.saved);
  }

  /** Saves the poster, then offers its file; `onShared` runs only when the sheet says success. */
  async sharePoster(onShared: () => void): Promise<void> {
    const path = (await this.savePoster())?.path;
    if (path === undefined) return;
    try {
      if ((await container.find(Ports.shareSheet).shareFiles([path])) === 'success') onShared();
    } catch (error) {
      appLogger.error(`tutule: the poster cannot be shared: ${describe(error)}`);
    }
  }
}
