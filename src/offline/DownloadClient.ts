import type {
  FileDownloader,
  FileDownloadReply,
  FileDownloadTimeouts,
} from '@/platform/FileDownloader';
import type { FileSystem } from '@/platform/FileSystem';

export interface ClientDownload {
  url: string;
  path: string;
  signal?: AbortSignal;
  timeouts?: FileDownloadTimeouts;
  onProgress?: (received: number, total: number) => void;
}

/** A reply that came through but is not the file asked for (a part, an error page, nothing). */
export class NotTheFileError extends Error {
  override name = 'NotTheFileError';
}

/** Why a reply of `size` bytes is not the whole file, or undefined when it is. */
export function notTheFile(reply: FileDownloadReply, size: number): string | undefined {
  if (reply.status !== 200) return `The reply was ${reply.status}, not the whole file`;
  if (size === 0) return 'The reply was empty';
  if (reply.declaredLength >= 0 && size !== reply.declaredLength) {
    return `Got ${size} of the ${reply.declaredLength} bytes announced`;
  }
  if (/^\s*text\/html\b/i.test(reply.contentType)) return 'The reply was a web page';
  return undefined;
}

/**
 * The download manager's own HTTP client: its only default header is "user-agent". A file is
 * written under a scratch name and renamed only when it is the whole file, so neither a download
 * cut short by a crash or a kill nor a reply that is not the file is ever taken for a finished one.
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
    const reply = await this.downloader.download({
      url: request.url,
      path: scratch,
      headers,
      signal: request.signal,
      timeouts: request.timeouts,
      onProgress: request.onProgress,
    });
    try {
      const refused = notTheFile(reply, (await this.files.info(scratch))?.size ?? 0);
      if (refused !== undefined) throw new NotTheFileError(refused);
      await this.files.move(scratch, request.path);
    } catch (error) {
      await this.files.delete(scratch).catch(() => {});
      throw error;
    }
  }
}
