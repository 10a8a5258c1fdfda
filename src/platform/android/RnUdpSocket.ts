import dgram from 'react-native-udp';

import { appLogger } from '@/core/appLogger';

import { DatagramQueue } from '../DatagramQueue';
import type { UdpBindOptions, UdpSocket, UdpSocketFactory } from '../UdpSocket';

type RnSocket = ReturnType<typeof dgram.createSocket>;

/** UdpSocket over react-native-udp. */
export class RnUdpSocket implements UdpSocket {
  private socket: RnSocket | undefined;
  private readonly received = new DatagramQueue();

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket || this.received.closed) {
      return Promise.reject(new Error('UDP socket already used'));
    }
    // The native side binds a MulticastSocket, which turns address reuse on and starts with a
    // multicast TTL of 1; the module offers no way to change either.
    void options.reuseAddress;
    void options.multicastTtl;
    const socket = dgram.createSocket({ type: 'udp4', reusePort: false });
    this.socket = socket;
    socket.on('message', (message: Uint8Array) => {
      this.received.push(new Uint8Array(message));
    });
    return new Promise((resolve, reject) => {
      let settled = false;
      socket.on('error', (error: Error) => {
        if (!settled) {
          settled = true;
          this.close();
          reject(error);
        } else {
          appLogger.warning(`UDP socket: ${error.message}`);
        }
      });
      socket.bind(options.port, '0.0.0.0', (error?: Error) => {
        if (settled) return;
        settled = true;
        if (error) {
          this.close();
          reject(error);
        } else {
          resolve();
        }
      });
    });
  }

  joinGroup(group: string): void {
    this.bound().addMembership(group);
  }

  async send(bytes: Uint8Array, port: number, address: string): Promise<void> {
    const socket = this.bound();
    return new Promise((resolve, reject) => {
      socket.send(bytes, 0, bytes.length, port, address, (error?: Error) =>
        error ? reject(error) : resolve(),
      );
    });
  }

  takeReceived(): Uint8Array[] {
    return this.received.take();
  }

  close(): void {
    if (this.received.closed) return;
    this.received.close();
    try {
      this.socket?.close();
    } catch {
      // A socket whose bind failed has nothing to close.
    }
  }

  private bound(): RnSocket {
    if (!this.socket || this.received.closed) throw new Error('UDP socket is not bound');
    return this.socket;
  }
}

export const rnUdpSockets: UdpSocketFactory = { createUdp4: () => new RnUdpSocket() };
