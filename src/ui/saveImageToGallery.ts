import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { PlainHttpClient } from '@/data/api/PlainHttpClient';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

/** The picture service's site-language choice; with an empty user agent, its only two headers. */
const PICTURE_COOKIE = 'gbgz=8;oblmqgyh=sc;pqwz=5';

/** Full-size pictures run to tens of megabytes. */
const PICTURE_LIMITS = { maxBytes: 64 * 1024 * 1024, timeouts: { total: 300_000 } };

let pictures: PlainHttpClient | undefined;
let lastMicros = 0;

function pictureClient(): PlainHttpClient {
  if (!pictures) {
    pictures = new PlainHttpClient(undefined, PICTURE_LIMITS);
    pictures.setBaseHeader('user-agent', '');
    pictures.setBaseHeader('cookie', PICTURE_COOKIE);
  }
  return pictures;
}

/** "Tavo动漫" and the time in microseconds; never the same twice, even within one tick. */
function albumName(): string {
  const micros = Math.max(Math.trunc(container.find(Ports.clock).now() * 1000), lastMicros + 1);
  lastMicros = micros;
  return `Tavo动漫${micros}`;
}

/** Downloads a picture and puts it in the photo album, telling the user how it went. */
export async function saveImageToGallery(url: string): Promise<void> {
  try {
    const name = albumName();
    const bytes = await pictureClient().getBytes(url);
    const answer = await container.find(Ports.photoAlbum).saveImage(bytes, { quality: 100, name });
    if (answer['isSuccess'] === true) Toast.success('图片已保存到相册!');
    else Toast.error('图片保存失败!');
  } catch (error) {
    appLogger.error(`保存图片失败: ${error instanceof Error ? error.message : String(error)}`);
    Toast.error('图片保存失败!');
  }
}
