export type ConnectionKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The device's network connections. */
export interface Connectivity {
  /** The kinds of connection there are now; ['none'] without any. */
  current(): Promise<ConnectionKind[]>;
  /** Calls the listener with the current kinds whenever the platform reports a change. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
