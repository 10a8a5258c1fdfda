import { appLogger } from '@/core/appLogger';

import type { DeviceDescription } from './DeviceDescription';
import { DeviceDescriptionParser } from './DeviceDescriptionParser';
import { DlnaError } from './DlnaError';
import type { DlnaHttp } from './DlnaHttp';

/** One received SSDP datagram as text. */
export class SsdpMessage {
  constructor(
    readonly text: string,
    private readonly http: DlnaHttp,
  ) {}

  /** Each byte is the character of that code, as SSDP headers are ASCII. */
  static decode(bytes: Uint8Array): string {
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      text += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return text.trim();
  }

  /** The LOCATION of an answer or announcement, or undefined for anything else. */
  location(): string | undefined {
    const lines = this.text.split('\n');
    const pieces = (lines[0] ?? '').split(' ');
    if (pieces.length <= 2) return undefined;
    const kind = pieces[0];
    if (kind === 'M-SEARCH') return undefined;
    if (kind !== 'NOTIFY' && kind !== 'HTTP/1.1' && kind !== 'HTTP/1.0') {
      appLogger.debug(`SSDP: ignored datagram ${this.text}`);
      return undefined;
    }
    let location = '';
    for (const line of lines.slice(1)) {
      const [name, ...value] = line.split(':');
      if (name !== undefined && name.trim().toUpperCase() === 'LOCATION') {
        location = value.join(':').trim();
      }
    }
    return location === '' ? undefined : location;
  }

  /** The description named by the message, or undefined when it names none. */
  async parse(): Promise<DeviceDescription | undefined> {
    const location = this.location();
    return location === undefined ? undefined : this.fetchDescription(location);
  }

  async fetchDescription(location: string): Promise<DeviceDescription> {
    let url: URL;
    try {
      url = new URL(location);
    } catch {
      throw new DlnaError('badUrl', `SSDP location is not a URL: ${location}`);
    }
    const text = await this.http.get(url.toString());
    return DeviceDescriptionParser.parseText(text, url);
  }
}
