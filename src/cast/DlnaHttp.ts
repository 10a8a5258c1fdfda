/**
 * The most of a description or a SOAP answer that is read: a device description is a few
 * kilobytes, and any host on the network can answer a search.
 */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/**
 * The HTTP GET and POST that discovery and control go through. A body over `MAX_DOCUMENT_BYTES`
 * fails with a DlnaError of kind 'tooLarge' and the rest is not read.
 */
export interface DlnaHttp {
  /** The body of a 200 answer as UTF-8 text. */
  get(url: string): Promise<string>;
  /** Sends the headers in their order with the body; the body of a 200 answer as UTF-8 text. */
  post(url: string, headers: Readonly<Record<string, string>>, body: Uint8Array): Promise<string>;
}
