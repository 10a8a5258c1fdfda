import { createWriteStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';

import {
  type FileDownloader,
  FileDownloadError,
  type FileDownloadReply,
  type FileDownloadRequest,
} from '../FileDownloader';

const MAX_REDIRECTS = 5;

/** node:http and node:https streaming into node:fs, with a send limit and an idle receive limit. */
export class NodeFileDownloader implements FileDownloader {
  readonly available = true;

  async download(request: FileDownloadRequest): Promise<FileDownloadReply> {
    let url = request.url;
    for (let hop = 0; ; hop++) {
      const outcome = await this.attempt(request, url);
      if (outcome.redirect === undefined) return outcome.reply;
      if (hop >= MAX_REDIRECTS) {
        throw new FileDownloadError('badResponse', 'Too many redirects', outcome.reply.status);
      }
      url = new URL(outcome.redirect, url).toString();
    }
  }

  private attempt(
    request: FileDownloadRequest,
    target: string,
  ): Promise<{ redirect?: string; reply: FileDownloadReply }> {
    return new Promise((resolve, reject) => {
      const url = new URL(target);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        reject(new FileDownloadError('connectionError', `Unsupported scheme ${url.protocol}`));
        return;
      }
      const timeouts = request.timeouts ?? {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let file: ReturnType<typeof createWriteStream> | undefined;

      const fail = (error: FileDownloadError) => {
        if (settled) return;
        settled = true;
        cleanUp();
        req.destroy();
        const opened = file;
        if (opened === undefined) {
          reject(error);
          return;
        }
        opened.destroy();
        opened.once('close', () => {
          fs.rm(request.path, { force: true }).then(
            () => reject(error),
            () => reject(error),
          );
        });
      };
      const succeed = (value: { redirect?: string; reply: FileDownloadReply }) => {
        if (settled) return;
        settled = true;
        cleanUp();
        resolve(value);
      };
      const cleanUp = () => {
        if (timer) clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
      };
      const arm = (kind: 'sendTimeout' | 'receiveTimeout', ms: number | undefined) => {
        if (timer) clearTimeout(timer);
        timer = undefined;
        if (ms && ms > 0) {
          timer = setTimeout(
            () =>
              fail(
                new FileDownloadError(
                  kind,
                  `Nothing ${kind === 'sendTimeout' ? 'sent' : 'received'} for ${ms} ms`,
                ),
              ),
            ms,
          );
        }
      };
      const onAbort = () => fail(new FileDownloadError('cancelled', 'The download was cancelled'));

      const req = (url.protocol === 'https:' ? https : http).request(url, {
        method: 'GET',
        headers: request.headers,
      });
      arm('sendTimeout', timeouts.send);
      req.end(() => {
        if (!settled) arm('receiveTimeout', timeouts.receive);
      });
      req.on('error', (error) => fail(connectionError(error)));
      req.on('response', (res: IncomingMessage) => {
        arm('receiveTimeout', timeouts.receive);
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          res.resume();
          succeed({ redirect: location, reply: { status, declaredLength: -1, contentType: '' } });
          return;
        }
        if (status < 200 || status > 299) {
          res.resume();
          fail(new FileDownloadError('badResponse', `The reply was ${status}`, status));
          return;
        }
        const length = Number(res.headers['content-length']);
        const total = Number.isSafeInteger(length) && length >= 0 ? length : -1;
        let received = 0;
        const out = createWriteStream(request.path);
        file = out;
        out.on('error', (error) => fail(connectionError(error)));
        res.on('data', (chunk: Buffer) => {
          received += chunk.length;
          arm('receiveTimeout', timeouts.receive);
          request.onProgress?.(received, total);
        });
        res.on('error', (error) => fail(connectionError(error)));
        res.on('aborted', () =>
          fail(new FileDownloadError('connectionError', 'The reply broke off')),
        );
        res.on('end', () => {
          if (total >= 0 && received !== total) {
            fail(new FileDownloadError('connectionError', `Got ${received} of ${total} bytes`));
          }
        });
        out.on('finish', () => {
          if (total >= 0 && received !== total) return;
          succeed({
            reply: {
              status,
              declaredLength: total,
              contentType: res.headers['content-type'] ?? '',
            },
          });
        });
        res.pipe(out);
      });

      if (request.signal?.aborted) onAbort();
      else request.signal?.addEventListener('abort', onAbort);
    });
  }
}

function connectionError(error: Error): FileDownloadError {
  const code = (error as NodeJS.ErrnoException).code ?? error.name;
  return new FileDownloadError('connectionError', `Download failed (${code})`, undefined, {
    cause: error,
  });
}
