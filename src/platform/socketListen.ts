import { appLogger } from '@/core/appLogger';

import type { TcpConnection, TcpListen } from './TcpListen';

/** What the listening wrapper needs of an accepted socket; node:net's and the phone's offer it. */
export interface StreamSocket {
  readonly destroyed: boolean;
  on(event: 'data', listener: (chunk: Uint8Array | string) => void): unknown;
  on(event: 'close' | 'drain', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  once(event: 'close' | 'drain', listener: () => void): unknown;
  off(event: 'close' | 'drain', listener: () => void): unknown;
  write(chunk: Uint8Array): boolean;
  setNoDelay(noDelay: boolean): unknown;
  pause(): unknown;
  resume(): unknown;
  end(): unknown;
  destroy(): unknown;
}

/** A listening socket server, as the host's socket module returns it. */
export interface SocketServer {
  once(event: 'error', listener: (error: Error) => void): unknown;
  off(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  address(): unknown;
  close(callback: () => void): unknown;
}

/**
 * Makes a server that hands each accepted socket to `onSocket` and starts it listening; a failed
 * bind arrives later as the server's 'error' event.
 */
export type OpenSocketServer = (
  onSocket: (socket: StreamSocket) => void,
  port: number,
  host: string,
  onListening: () => void,
) => SocketServer;

const encoder = new TextEncoder();

function connectionOf(socket: StreamSocket): TcpConnection {
  return {
    onData: (listener) =>
      socket.on('data', (chunk) =>
        listener(typeof chunk === 'string' ? encoder.encode(chunk) : chunk),
      ),
    onClose: (listener) => {
      // A failing socket reports 'error' and then 'close': the listener hears of it once.
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        listener();
      };
      socket.on('close', once);
      socket.on('error', once);
    },
    write: (chunk) =>
      new Promise<void>((resolve, reject) => {
        if (socket.destroyed) {
          reject(new Error('connection closed'));
          return;
        }
        if (socket.write(chunk)) {
          resolve();
          return;
        }
        // A connection that closes while the write waits for room must not leave it hanging.
        const onDrain = () => {
          socket.off('close', onGone);
          resolve();
        };
        const onGone = () => {
          socket.off('drain', onDrain);
          reject(new Error('connection closed'));
        };
        socket.once('drain', onDrain);
        socket.once('close', onGone);
      }),
    pause: () => {
      socket.pause();
    },
    resume: () => {
      socket.resume();
    },
    end: () => {
      socket.end();
    },
    destroy: () => {
      socket.destroy();
    },
  };
}

function portOf(address: unknown, asked: number): number {
  if (typeof address === 'object' && address !== null && 'port' in address) {
    const { port } = address;
    if (typeof port === 'number') return port;
  }
  return asked;
}

/** Bare TCP listening over a host's socket module: the one wrapper the phone and Node share. */
export function socketListen(open: OpenSocketServer): TcpListen {
  return (port, host, onConnection) =>
    new Promise((resolve, reject) => {
      const sockets = new Set<StreamSocket>();
      const server = open(
        (socket) => {
          sockets.add(socket);
          // Head and body go out as separate writes: Nagle would hold the second back ~40 ms.
          socket.setNoDelay(true);
          socket.on('close', () => sockets.delete(socket));
          // A socket's error is followed by its close, which its connection hears of; without a
          // listener of its own, an error would end the process.
          socket.on('error', () => {});
          onConnection(connectionOf(socket));
        },
        port,
        host,
        () => {
          server.off('error', reject);
          server.on('error', (error) => appLogger.warning(`local server: ${String(error)}`));
          resolve({
            port: portOf(server.address(), port),
            close: () =>
              new Promise<void>((done) => {
                for (const socket of sockets) socket.destroy();
                server.close(() => done());
              }),
          });
        },
      );
      server.once('error', reject);
    });
}
