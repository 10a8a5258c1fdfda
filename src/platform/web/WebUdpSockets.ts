import type { UdpSocket, UdpSocketFactory } from '../UdpSocket';

// Shown to the user as the search's failure toast.
const MESSAGE = '网页预览不能发送 UDP，无法搜索投屏设备，请在手机上投屏';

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
