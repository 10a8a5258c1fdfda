import type { FileDownloader, FileDownloadTimeouts } from '@/platform/FileDownloader';
import type { FileSystem } from '@/platform/FileSystem';

export interface ClientDownload {
  url: string;
  path: string;
  signal?: AbortSignal;
  timeouts?: FileDownloadTimeouts;
  onProgress?: (received: number, total: number) => void;
  /** Whether a reply status lets the file be kept; a refused one fails. All 2xx by default. */
  accept?: (status: number) => boolean;
}

export class RefusedStatusError extends Error {
  override name = 'RefusedStatusError';
  constructor(readonly status: number) {
    super(`The reply was ${status}, not a whole file`);
  }
}

/**
 * The download manager's own HTTP client: its only default header is "user-agent". A file is
 * written under a scratch name and renamed when complete, so a download cut short by a crash or a
 * kill is never taken for a finished file.
 */
export class DownloadClient {
  constructor(
    private readonly downloader: FileDownloader,
    private readonly files: FileSystem,
    private readonly userAgent: string,
  ) {}

  get available(): boolean {
    return this.downloader.available;
  }

  async download(request: ClientDownload): Promise<void> {
    const scratch = `${request.path}.part`;
    const headers: Record<string, string> = {};
    if (this.userAgent !== '') headers['user-agent'] = this.userAgent;
    const { status } = await this.downloader.download({
      url: request.url,
      path: scratch,
      headers,
      signal: request.signal,
      timeouts: request.timeouts,
      onProgress: request.onProgress,
    });
    try {
      if (request.accept !== undefined && !request.accept(status)) {
        throw new RefusedStatusError(status);
      }
      await this.files.move(scratch, request.path);
    } catch (error) {
      await this.files.delete(scratch).catch(() => {});
      throw error;
    }
  }
}
