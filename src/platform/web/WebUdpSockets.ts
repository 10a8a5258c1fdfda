import type { UdpSocket, UdpSocketFactory } from '../UdpSocket';

const MESSAGE =
  'The web preview cannot send UDP, so it cannot find TVs; this works on the phone only.';

class UnavailableUdpSocket implements UdpSocket {
  bind(): Promise<void> {
    return Promise.reject(new Error(MESSAGE));
  }

  joinGroup(): void {
    throw new Error(MESSAGE);
  }

  send(): Promise<void> {
    return Promise.reject(new Error(MESSAGE));
  }

  takeReceived(): Uint8Array[] {
    return [];
  }

  close(): void {}
}

/** A browser has no UDP sockets. */
export const webUdpSockets: UdpSocketFactory = { createUdp4: () => new UnavailableUdpSocket() };
