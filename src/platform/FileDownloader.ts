import type { TransportFailureKind } from './HttpTransport';

export interface FileDownloadRequest {
  /** Absolute URL, query included. */
  readonly url: string;
  /** Where the body goes; its folder exists. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  /** Milliseconds; absent or 0 means no limit. */
  readonly timeouts?: FileDownloadTimeouts;
  /** Bytes received so far, and the announced length or -1 without one. */
  readonly onProgress?: (received: number, total: number) => void;
}

export interface FileDownloadTimeouts {
  /** From the start until the request is written, connection included. */
  readonly send?: number;
  /** From the written request until the reply starts, and between any two pieces of it. */
  readonly receive?: number;
}

export interface FileDownloadReply {
  /** A status from 200 to 299; any other fails the download. */
  readonly status: number;
  /** The length the reply announced, or -1 without one. */
  readonly declaredLength: number;
  /** The reply's "content-type", or the empty text without one. */
  readonly contentType: string;
}

export type FileDownloadFailureKind = TransportFailureKind | 'badResponse' | 'unavailable';

export class FileDownloadError extends Error {
  override name = 'FileDownloadError';
  constructor(
    readonly kind: FileDownloadFailureKind,
    message: string,
    /** The reply's status, for a 'badResponse'. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * Downloads a reply body into a file, streamed to disk. A download that fails, is cancelled or is
 * answered with a status outside 2xx leaves no file at the path.
 */
export interface FileDownloader {
  /** False where the host keeps no files to download into (the web preview). */
  readonly available: boolean;
  download(request: FileDownloadRequest): Promise<FileDownloadReply>;
}
