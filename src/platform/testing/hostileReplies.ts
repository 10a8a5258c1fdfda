import type http from 'node:http';
import zlib from 'node:zlib';

const MB = 1024 * 1024;
export const GB = 1024 * MB;
const ZEROS = Buffer.alloc(MB);

/** 2 GB of zeros in one gzip member: about 2 MB on the wire. */
async function gzipBomb(): Promise<Buffer> {
  const gzip = zlib.createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve) => gzip.on('end', resolve));
  for (let i = 0; i < 2048; i++) {
    if (!gzip.write(ZEROS)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}

/**
 * The replies a hostile server sends a client: 2 GB with and without a declared length, a gzip
 * bomb, and a body of one byte a second. `sent` holds how many bytes each 2 GB reply wrote before
 * its client stopped reading.
 */
export interface HostileReplies {
  readonly paths: {
    chunked: string;
    declared: string;
    bomb: string;
    trickle: string;
  };
  readonly sent: number[];
  /** Answers the request when its path is one of these; false otherwise. */
  handle(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  /** Stops the trickling replies. */
  close(): void;
}

export async function hostileReplies(): Promise<HostileReplies> {
  const bomb = await gzipBomb();
  const sent: number[] = [];
  const timers = new Set<ReturnType<typeof setInterval>>();
  const paths = {
    chunked: '/2gb-chunked',
    declared: '/2gb-declared',
    bomb: '/bomb',
    trickle: '/1-byte-per-second',
  };

  const stream = (res: http.ServerResponse): void => {
    const slot = sent.push(0) - 1;
    const pump = (): void => {
      while ((sent[slot] ?? 0) < 2 * GB && !res.destroyed) {
        sent[slot] = (sent[slot] ?? 0) + ZEROS.length;
        if (!res.write(ZEROS)) {
          res.once('drain', pump);
          return;
        }
      }
      if (!res.destroyed) res.end();
    };
    pump();
  };

  return {
    paths,
    sent,
    handle(req, res) {
      switch (req.url) {
        case paths.chunked:
          res.writeHead(200, { 'content-type': 'application/octet-stream' });
          stream(res);
          return true;
        case paths.declared:
          res.writeHead(200, { 'content-length': String(2 * GB) });
          stream(res);
          return true;
        case paths.bomb:
          res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(bomb.length) });
          res.end(bomb);
          return true;
        case paths.trickle: {
          // No sniffing: a browser would hold the reply back until 512 bytes had come.
          res.writeHead(200, {
            'content-length': '100',
            'content-type': 'application/octet-stream',
            'x-content-type-options': 'nosniff',
          });
          res.flushHeaders();
          const timer = setInterval(() => res.write('x'), 1000);
          timers.add(timer);
          res.on('close', () => clearInterval(timer));
          return true;
        }
        default:
          return false;
      }
    },
    close() {
      for (const timer of timers) clearInterval(timer);
    },
  };
}
