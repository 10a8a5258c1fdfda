import type { DlnaHttp } from '../DlnaHttp';

/** A renderer description for `name`, without URLBase. */
export function rendererDescription(name: string): string {
  return (
    '<root><device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>' +
    `<friendlyName>${name}</friendlyName><serviceList><service>` +
    '<serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType>' +
    '<serviceId>urn:upnp-org:serviceId:AVTransport</serviceId><controlURL>/avt</controlURL>' +
    '</service></serviceList></device></root>'
  );
}

export function answerFrom(location: string): string {
  return `HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=1800\r\nLOCATION: ${location}\r\nST: ssdp:all\r\n\r\n`;
}

type Held = { resolve(text: string): void; reject(error: Error): void };

/** Serves descriptions by URL; a held URL answers only when the test releases it. */
export class DescriptionHttp implements DlnaHttp {
  readonly fetched: string[] = [];
  private readonly bodies = new Map<string, string>();
  private readonly heldUrls = new Set<string>();
  private readonly waiting = new Map<string, Held[]>();

  serve(url: string, body: string): this {
    this.bodies.set(url, body);
    return this;
  }

  hold(url: string): void {
    this.heldUrls.add(url);
  }

  release(url: string): void {
    this.heldUrls.delete(url);
    const body = this.bodies.get(url);
    for (const held of this.waiting.get(url) ?? []) {
      if (body === undefined) held.reject(new Error(`request ${url} error , status 404`));
      else held.resolve(body);
    }
    this.waiting.delete(url);
  }

  get(url: string): Promise<string> {
    this.fetched.push(url);
    if (this.heldUrls.has(url)) {
      return new Promise((resolve, reject) => {
        this.waiting.set(url, [...(this.waiting.get(url) ?? []), { resolve, reject }]);
      });
    }
    const body = this.bodies.get(url);
    return body === undefined
      ? Promise.reject(new Error(`request ${url} error , status 404`))
      : Promise.resolve(body);
  }

  async post(): Promise<string> {
    throw new Error('no POST expected');
  }
}
