import dgram from 'react-native-udp';

import { type DeviceUdpSocket, QueuedUdpSocket } from '../QueuedUdpSocket';
import type { UdpBindOptions, UdpSocketFactory } from '../UdpSocket';

function rnSocket(options: UdpBindOptions): DeviceUdpSocket {
  // The native side binds a MulticastSocket, which turns address reuse on and starts with a
  // multicast TTL of 1; the module offers no way to change either.
  void options.reuseAddress;
  void options.multicastTtl;
  const socket = dgram.createSocket({ type: 'udp4', reusePort: false });
  return {
    onMessage: (listener) => socket.on('message', (message: Uint8Array) => listener(message)),
    onError: (listener) => socket.on('error', listener),
    bind: ({ port }, done) => socket.bind(port, '0.0.0.0', (error?: Error) => done(error)),
    addMembership: (group) => socket.addMembership(group),
    send: (bytes, port, address, done) =>
      socket.send(bytes, 0, bytes.length, port, address, (error?: Error) => done(error)),
    close: () => socket.close(),
  };
}

/** UdpSocket over react-native-udp. */
export class RnUdpSocket extends QueuedUdpSocket {
  constructor() {
    super(rnSocket);
  }
}

export const rnUdpSockets: UdpSocketFactory = { createUdp4: () => new RnUdpSocket() };
