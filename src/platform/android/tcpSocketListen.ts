import TcpSocket from 'react-native-tcp-socket';

import type { TcpConnection, TcpListen } from '../TcpListen';

type Socket = InstanceType<typeof TcpSocket.Socket>;

const encoder = new TextEncoder();

function wrap(socket: Socket): TcpConnection {
  return {
    onData: (listener) =>
      socket.on('data', (chunk) =>
        listener(
          typeof chunk === 'string'
            ? encoder.encode(chunk)
            : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length),
        ),
      ),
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

/** Bare TCP listening over react-native-tcp-socket. */
export const tcpSocketListen: TcpListen = (port, host, onConnection) =>
  new Promise((resolve, reject) => {
    const sockets = new Set<Socket>();
    const server = TcpSocket.createServer((socket) => {
      sockets.add(socket);
      // Head and body go out as separate writes: Nagle would hold the second back ~40 ms.
      socket.setNoDelay(true);
      socket.on('close', () => sockets.delete(socket));
      onConnection(wrap(socket));
    });
    server.once('error', reject);
    server.listen({ port, host, reuseAddress: true }, () => {
      server.off('error', reject);
      server.on('error', () => {});
      const address = server.address();
      resolve({
        port: address?.port ?? port,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
