import { BuildSettings } from '@/core/BuildSettings';
import { parseDateTime } from '@/core/dateTime';
import { AppConfig } from '@/data/AppConfig';
import type { JsonValue } from '@/data/json/Json';
import { Field, keyed, readFields, tableRecord } from '@/data/records/fieldTable';
import { AppUtils } from '@/ui/AppUtils';

const fields = {
  id: Field.optInt,
  md5: Field.optText,
  md5Pixels: keyed('md5_pixels', Field.optText),
  width: Field.optInt,
  height: Field.optInt,
  pubtime: Field.optText,
  datetime: Field.optText,
  score: Field.optInt,
  scoreNumber: keyed('score_number', Field.optInt),
  size: Field.optInt,
  downloadCount: keyed('download_count', Field.optInt),
  ext: Field.optText,
  status: Field.optInt,
  haveAlpha: keyed('have_alpha', Field.optBool),
};

/** The service's publication times are eight hours behind what its site shows. */
const PUBLISH_OFFSET_MS = 28_800_000;

/** One post of the outside picture service, with the rules that give its picture URLs. */
export class GalleryItem extends tableRecord('GalleryItem', fields) {
  static fromJson(json: JsonValue | undefined): GalleryItem {
    return new GalleryItem(readFields(json, 'GalleryItem', fields));
  }

  /** "/abc/abcdef…": where both pictures of the post lie below their hosts. */
  private get filePath(): string {
    const md5 = this.md5 ?? '';
    return `/${md5.slice(0, 3)}/${md5}`;
  }

  /** The smaller picture shown on the cards and saved as 缩略图. */
  get previewUrl(): string {
    const type = this.ext === '.png' && this.haveAlpha === true ? '.png' : '.jpg';
    return `${AppConfig.galleryPreview}${this.filePath}_bp${type}`;
  }

  /** The full-size file's URL, given the "file_url" the service answered for the post. */
  downloadUrl(fileUrl: string): string {
    const ext = this.ext ?? '';
    return `${AppConfig.galleryDownload}${this.filePath}${ext}?af=${BuildSettings.galleryTag}_-_${fileUrl}`;
  }

  get downloadCountText(): string {
    return AppUtils.formatCount(this.downloadCount ?? 0);
  }

  /** The relative publication time; empty when the post has none. */
  get publishDateText(): string {
    if (this.pubtime === undefined) return '';
    const t = parseDateTime(this.pubtime);
    if (t === undefined) return this.pubtime;
    return AppUtils.formatTimeAgo(t + PUBLISH_OFFSET_MS);
  }
}
