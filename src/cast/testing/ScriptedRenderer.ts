import http from 'node:http';

import { closeServer, listenOnLoopback } from '@/platform/testing/loopbackServer';

import { rendererDescription } from './DescriptionHttp';

export type SoapRequest = { action: string; body: string };

const positionAnswer = (duration: string, position: string) =>
  '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
  '<u:GetPositionInfoResponse xmlns:u="urn:schemas-upnp-org:service:AVTransport:1">' +
  `<Track>1</Track><TrackDuration>${duration}</TrackDuration><TrackURI>x</TrackURI>` +
  `<RelTime>${position}</RelTime><AbsTime>${position}</AbsTime>` +
  '</u:GetPositionInfoResponse></s:Body></s:Envelope>';

/**
 * A renderer on loopback: serves its description at /desc.xml and answers the AVTransport
 * actions posted to /avt, recording each; answers can be held until the test releases them.
 */
export class ScriptedRenderer {
  readonly requests: SoapRequest[] = [];
  /** The GetPositionInfo answer: track duration and position texts, or a failing status. */
  position: { duration: string; position: string } | 'fail' = {
    duration: '00:24:00',
    position: '00:00:05',
  };
  /** Actions answered with a fault. */
  readonly failing = new Set<string>();
  private holding = false;
  private held: (() => void)[] = [];
  private readonly server: http.Server;
  private base = '';

  private constructor(private readonly name: string) {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => this.answer(req, res, Buffer.concat(chunks).toString('utf8')));
    });
  }

  static async start(name: string): Promise<ScriptedRenderer> {
    const renderer = new ScriptedRenderer(name);
    renderer.base = await listenOnLoopback(renderer.server);
    return renderer;
  }

  get location(): string {
    return `${this.base}/desc.xml`;
  }

  /** The key the device is listed under: its description's origin. */
  get urlBase(): string {
    return this.base;
  }

  actions(): string[] {
    return this.requests.map((r) => r.action);
  }

  /** Holds every answer from now on until `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    for (const send of this.held.splice(0)) send();
  }

  async close(): Promise<void> {
    this.release();
    await closeServer(this.server);
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse, body: string): void {
    if (req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      res.end(rendererDescription(this.name));
      return;
    }
    const action = /#(\w+)"$/.exec(String(req.headers['soapaction']))?.[1] ?? '?';
    this.requests.push({ action, body });
    const send = () => {
      if (this.failing.has(action) || (action === 'GetPositionInfo' && this.position === 'fail')) {
        res.writeHead(500).end('fault');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      res.end(
        action === 'GetPositionInfo' && this.position !== 'fail'
          ? positionAnswer(this.position.duration, this.position.position)
          : `<${action}Response/>`,
      );
    };
    if (this.holding) this.held.push(send);
    else send();
  }
}
