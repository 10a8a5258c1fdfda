/** The HTTP GET and POST that discovery and control go through. */
export interface DlnaHttp {
  /** The body of a 200 answer as UTF-8 text. */
  get(url: string): Promise<string>;
  /** Sends the headers in their order with the body; the body of a 200 answer as UTF-8 text. */
  post(url: string, headers: Readonly<Record<string, string>>, body: Uint8Array): Promise<string>;
}
