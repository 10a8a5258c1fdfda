import dgram from 'node:dgram';

import { appLogger } from '@/core/appLogger';

import { DatagramQueue } from '../DatagramQueue';
import type { UdpBindOptions, UdpSocket, UdpSocketFactory } from '../UdpSocket';

/** UdpSocket over node:dgram. */
export class NodeUdpSocket implements UdpSocket {
  private socket: dgram.Socket | undefined;
  private readonly received = new DatagramQueue();

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket || this.received.closed) {
      return Promise.reject(new Error('UDP socket already used'));
    }
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: options.reuseAddress });
    this.socket = socket;
    socket.on('message', (message) => {
      this.received.push(new Uint8Array(message));
    });
    return new Promise((resolve, reject) => {
      const onBindError = (error: Error): void => {
        this.close();
        reject(error);
      };
      socket.once('error', onBindError);
      socket.bind({ port: options.port, address: '0.0.0.0' }, () => {
        socket.off('error', onBindError);
        socket.on('error', (error) => appLogger.warning(`UDP socket: ${error.message}`));
        try {
          socket.setMulticastTTL(options.multicastTtl);
          resolve();
        } catch (error) {
          this.close();
          reject(error as Error);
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
      socket.send(bytes, port, address, (error) => (error ? reject(error) : resolve()));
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
      // Closing a socket whose bind failed throws; it holds nothing by then.
    }
  }

  private bound(): dgram.Socket {
    if (!this.socket || this.received.closed) throw new Error('UDP socket is not bound');
    return this.socket;
  }
}

export const nodeUdpSockets: UdpSocketFactory = { createUdp4: () => new NodeUdpSocket() };
