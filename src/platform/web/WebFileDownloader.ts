import { type FileDownloader, FileDownloadError, type FileDownloadReply } from '../FileDownloader';

/** The preview keeps its files in page memory, which no player or renderer could read. */
export class WebFileDownloader implements FileDownloader {
  readonly available = false;

  download(): Promise<FileDownloadReply> {
    return Promise.reject(
      new FileDownloadError('unavailable', 'The web preview cannot download; the phone can.'),
    );
  }
}
