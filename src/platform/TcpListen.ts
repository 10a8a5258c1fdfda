/** One accepted TCP connection, as the socket module of the host offers it. */
export interface TcpConnection {
  onData(listener: (chunk: Uint8Array) => void): void;
  /** Called once when the peer goes away or the connection fails. */
  onClose(listener: () => void): void;
  /** Resolves when more may be written (after a drain when the send buffer is full). */
  write(chunk: Uint8Array): Promise<void>;
  /** Stops and restarts the reading of the peer's bytes; TCP then holds the peer back. */
  pause(): void;
  resume(): void;
  end(): void;
  destroy(): void;
}

export interface TcpListener {
  readonly port: number;
  close(): Promise<void>;
}

/** Opens a listening socket; rejects when the address cannot be bound. */
export type TcpListen = (
  port: number,
  host: string,
  onConnection: (connection: TcpConnection) => void,
) => Promise<TcpListener>;
