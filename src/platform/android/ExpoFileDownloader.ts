import { createDownloadResumable, deleteAsync } from 'expo-file-system/legacy';

import {
  type FileDownloader,
  FileDownloadError,
  type FileDownloadReply,
  type FileDownloadRequest,
} from '../FileDownloader';

const toUri = (path: string): string => `file://${path}`;

/**
 * expo-file-system's download task. It has no time-outs of its own, so a timer restarted by every
 * progress report stands in for both limits; the first report ends the send phase.
 */
export class ExpoFileDownloader implements FileDownloader {
  readonly available = true;

  async download(request: FileDownloadRequest): Promise<FileDownloadReply> {
    const timeouts = request.timeouts ?? {};
    let failure: FileDownloadError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let started = false;
    const task = createDownloadResumable(
      request.url,
      toUri(request.path),
      { headers: { ...request.headers } },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        started = true;
        arm();
        request.onProgress?.(totalBytesWritten, totalBytesExpectedToWrite);
      },
    );
    const stop = (error: FileDownloadError) => {
      failure ??= error;
      task.cancelAsync().catch(() => {});
    };
    const arm = () => {
      if (timer) clearTimeout(timer);
      const ms = started ? timeouts.receive : (timeouts.send ?? 0) + (timeouts.receive ?? 0);
      if (ms && ms > 0) {
        timer = setTimeout(
          () => stop(new FileDownloadError('receiveTimeout', `Nothing received for ${ms} ms`)),
          ms,
        );
      }
    };
    const onAbort = () => stop(new FileDownloadError('cancelled', 'The download was cancelled'));
    if (request.signal?.aborted)
      throw new FileDownloadError('cancelled', 'The download was cancelled');
    request.signal?.addEventListener('abort', onAbort);
    arm();
    try {
      const result = await task.downloadAsync();
      if (failure) throw failure;
      if (result === undefined)
        throw new FileDownloadError('cancelled', 'The download was cancelled');
      if (result.status < 200 || result.status > 299) {
        throw new FileDownloadError('badResponse', `The reply was ${result.status}`, result.status);
      }
      const header = (name: string) =>
        Object.entries(result.headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
      const length = Number(header('content-length') || -1);
      return {
        status: result.status,
        declaredLength: Number.isSafeInteger(length) && length >= 0 ? length : -1,
        contentType: header('content-type'),
      };
    } catch (error) {
      await deleteAsync(toUri(request.path), { idempotent: true }).catch(() => {});
      if (error instanceof FileDownloadError) throw error;
      throw (
        failure ??
        new FileDownloadError('connectionError', String(error), undefined, { cause: error })
      );
    } finally {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}
