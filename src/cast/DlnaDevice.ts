import { encodeUtf8 } from '@/core/utf8';

import type { DeviceDescription } from './DeviceDescription';
import { DlnaError } from './DlnaError';
import type { DlnaHttp } from './DlnaHttp';
import { DlnaStrings } from './DlnaStrings';
import { PositionInfo } from './PositionInfo';
import { AV_TRANSPORT, SoapBodies } from './SoapBodies';

/** One renderer and its AVTransport actions; each action resolves to the renderer's answer. */
export class DlnaDevice {
  constructor(
    readonly description: DeviceDescription,
    private readonly http: DlnaHttp,
  ) {}

  controlUrl(): string {
    const service = this.description.services.find((s) => s.serviceId.includes('AVTransport'));
    if (!service) throw new DlnaError('noControlUrl', 'not found controlURL');
    return (
      DlnaStrings.trimTrailingSlashes(this.description.urlBase) +
      '/' +
      DlnaStrings.trimLeadingSlashes(service.controlURL)
    );
  }

  async request(action: string, body: Uint8Array): Promise<string> {
    const target = this.controlUrl();
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      throw new DlnaError('badUrl', `not a control URL: ${target}`);
    }
    const headers = { SOAPAction: `"${AV_TRANSPORT}#${action}"`, 'Content-Type': 'text/xml' };
    return this.http.post(url.toString(), headers, body);
  }

  setUrl(url: string, title: string): Promise<string> {
    return this.send('SetAVTransportURI', () => SoapBodies.setAvTransportUri(url, title));
  }

  play(): Promise<string> {
    return this.send('Play', SoapBodies.play);
  }

  pause(): Promise<string> {
    return this.send('Pause', SoapBodies.pause);
  }

  stop(): Promise<string> {
    return this.send('Stop', SoapBodies.stop);
  }

  getPositionInfo(): Promise<string> {
    return this.send('GetPositionInfo', SoapBodies.getPositionInfo);
  }

  seek(target: string): Promise<string> {
    return this.send('Seek', () => SoapBodies.seek(target));
  }

  /** Seeks `seconds` from the position of a GetPositionInfo answer, within the track. */
  seekBy(positionAnswer: string, seconds: number): Promise<string> {
    return this.send('Seek', () =>
      SoapBodies.seek(new PositionInfo(positionAnswer).seekTarget(seconds)),
    );
  }

  private async send(action: string, makeBody: () => string): Promise<string> {
    return this.request(action, encodeUtf8(makeBody()));
  }
}
