import dgram from 'node:dgram';

import { type DeviceUdpSocket, QueuedUdpSocket } from '../QueuedUdpSocket';
import type { UdpBindOptions, UdpSocketFactory } from '../UdpSocket';

function nodeSocket(options: UdpBindOptions): DeviceUdpSocket {
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: options.reuseAddress });
  return {
    onMessage: (listener) => socket.on('message', (message) => listener(message)),
    onError: (listener) => socket.on('error', listener),
    bind: ({ port, multicastTtl }, done) =>
      socket.bind({ port, address: '0.0.0.0' }, () => {
        try {
          socket.setMulticastTTL(multicastTtl);
          done();
        } catch (error) {
          done(error as Error);
        }
      }),
    addMembership: (group) => socket.addMembership(group),
    send: (bytes, port, address, done) => socket.send(bytes, port, address, done),
    close: () => socket.close(),
  };
}

/** UdpSocket over node:dgram. */
export class NodeUdpSocket extends QueuedUdpSocket {
  constructor() {
    super(nodeSocket);
  }
}

export const nodeUdpSockets: UdpSocketFactory = { createUdp4: () => new NodeUdpSocket() };
