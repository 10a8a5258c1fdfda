import { appLogger } from '@/core/appLogger';

import { DatagramQueue } from './DatagramQueue';
import type { UdpBindOptions, UdpSocket } from './UdpSocket';

/** One socket of the host's UDP module, as the adapters call it. */
export interface DeviceUdpSocket {
  onMessage(listener: (message: Uint8Array) => void): void;
  onError(listener: (error: Error) => void): void;
  /** Binds to every IPv4 address; calls back once, with the error when it failed. */
  bind(options: UdpBindOptions, done: (error?: Error) => void): void;
  addMembership(group: string): void;
  send(
    bytes: Uint8Array,
    port: number,
    address: string,
    done: (error?: Error | null) => void,
  ): void;
  close(): void;
}

/**
 * A UdpSocket over the host's module: one bind per socket, the first failure of a bind fails it
 * and closes the socket, later errors are logged, received datagrams wait in a bounded queue, and
 * closing is idempotent and drops them.
 */
export class QueuedUdpSocket implements UdpSocket {
  private socket: DeviceUdpSocket | undefined;
  private readonly received = new DatagramQueue();

  constructor(private readonly open: (options: UdpBindOptions) => DeviceUdpSocket) {}

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket || this.received.closed) {
      return Promise.reject(new Error('UDP socket already used'));
    }
    const socket = this.open(options);
    this.socket = socket;
    socket.onMessage((message) => this.received.push(new Uint8Array(message)));
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error): void => {
        if (settled) return;
        settled = true;
        if (error) {
          this.close();
          reject(error);
        } else {
          resolve();
        }
      };
      socket.onError((error) => {
        if (settled) appLogger.warning(`UDP socket: ${error.message}`);
        else settle(error);
      });
      socket.bind(options, settle);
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
      // A socket whose bind failed has nothing to close, and some hosts throw then.
    }
  }

  private bound(): DeviceUdpSocket {
    if (!this.socket || this.received.closed) throw new Error('UDP socket is not bound');
    return this.socket;
  }
}
