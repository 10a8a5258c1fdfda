export type UdpBindOptions = {
  /** 0 lets the system pick the port. */
  port: number;
  reuseAddress: boolean;
  multicastTtl: number;
};

/** An IPv4 UDP socket bound to every local address, which queues what it receives. */
export interface UdpSocket {
  bind(options: UdpBindOptions): Promise<void>;
  /** Joins a multicast group on the default interface. */
  joinGroup(group: string): void;
  send(bytes: Uint8Array, port: number, address: string): Promise<void>;
  /** Every datagram received since the last call, oldest first; never waits. */
  takeReceived(): Uint8Array[];
  /** Idempotent; queued datagrams are dropped. */
  close(): void;
}

export interface UdpSocketFactory {
  createUdp4(): UdpSocket;
}
