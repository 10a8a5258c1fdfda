import net from 'node:net';

import type { TcpConnection, TcpListen } from '../TcpListen';

function wrap(socket: net.Socket): TcpConnection {
  return {
    onData: (listener) => socket.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk))),
    onClose: (listener) => {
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
        if (socket.write(chunk)) resolve();
        else {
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
        }
      }),
    pause: () => socket.pause(),
    resume: () => socket.resume(),
    end: () => socket.end(),
    destroy: () => socket.destroy(),
  };
}

/** Bare TCP listening over node:net, the same shape the phone's socket module is given. */
export const nodeTcpListen: TcpListen = (port, host, onConnection) =>
  new Promise((resolve, reject) => {
    const sockets = new Set<net.Socket>();
    const server = net.createServer((socket) => {
      sockets.add(socket);
      // Head and body go out as separate writes: Nagle would hold the second back ~40 ms.
      socket.setNoDelay(true);
      socket.on('close', () => sockets.delete(socket));
      onConnection(wrap(socket));
    });
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      server.on('error', () => {});
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : port,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
