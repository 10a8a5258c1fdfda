import { DatagramQueue } from '../DatagramQueue';
import type { UdpBindOptions, UdpSocket, UdpSocketFactory } from '../UdpSocket';

export type SentDatagram = { bytes: Uint8Array; port: number; address: string };

/** A socket that records what is asked of it; tests hand it datagrams with `deliver`. */
export class FakeUdpSocket implements UdpSocket {
  options: UdpBindOptions | undefined;
  readonly groups: string[] = [];
  readonly sent: SentDatagram[] = [];
  closed = false;
  private readonly queue = new DatagramQueue();

  constructor(private readonly factory: FakeUdpSockets) {}

  async bind(options: UdpBindOptions): Promise<void> {
    const failure = this.factory.bindFailures.get(options.port);
    if (failure) throw failure;
    this.options = options;
  }

  joinGroup(group: string): void {
    if (!this.options) throw new Error('UDP socket is not bound');
    this.groups.push(group);
  }

  async send(bytes: Uint8Array, port: number, address: string): Promise<void> {
    if (this.closed || !this.options) throw new Error('UDP socket is not bound');
    if (this.factory.sendFailure) throw this.factory.sendFailure;
    this.sent.push({ bytes, port, address });
  }

  takeReceived(): Uint8Array[] {
    return this.queue.take();
  }

  close(): void {
    this.closed = true;
    this.queue.close();
  }

  /** Queues a datagram as the adapters do, with their bound. */
  deliver(text: string): void {
    this.queue.push(Uint8Array.from(text, (c) => c.charCodeAt(0)));
  }
}

export class FakeUdpSockets implements UdpSocketFactory {
  readonly created: FakeUdpSocket[] = [];
  /** Binding this port fails with that error. */
  readonly bindFailures = new Map<number, Error>();
  sendFailure: Error | undefined;

  createUdp4(): FakeUdpSocket {
    const socket = new FakeUdpSocket(this);
    this.created.push(socket);
    return socket;
  }

  /** The most recent socket bound to that port (0 for an ephemeral one). */
  boundTo(port: number): FakeUdpSocket {
    const socket = [...this.created].reverse().find((s) => s.options?.port === port);
    if (!socket) throw new Error(`no socket bound to ${port}`);
    return socket;
  }
}
