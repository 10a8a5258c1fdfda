import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

export const QrSaveTexts = { saved: '图片保存成功！', failed: '图片保存失败！' } as const;

/**
 * Downloads a payment QR code with a bare request (no base address, interceptors or extra
 * headers) and puts it in the photo album as "image"; success is told only when the album took it.
 */
export async function saveQrImage(url: string): Promise<void> {
  try {
    const reply = await container
      .find(Ports.httpTransport)
      .send({ method: 'GET', url, headers: {} });
    if (reply.status !== 200) {
      Toast.warning(QrSaveTexts.failed);
      return;
    }
    const answer = await container
      .find(Ports.photoAlbum)
      .saveImage(reply.body, { name: 'image', quality: 100 });
    if (answer['isSuccess'] === true) Toast.success(QrSaveTexts.saved);
    else Toast.warning(QrSaveTexts.failed);
  } catch (error) {
    appLogger.warning(`sponsor: saving the QR code ${url} failed: ${String(error)}`);
    Toast.warning(QrSaveTexts.failed);
  }
}
