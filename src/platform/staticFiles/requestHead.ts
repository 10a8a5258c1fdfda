export interface RequestHead {
  method: string;
  target: string;
  headers: Map<string, string>;
  /** Whether the connection may carry another request after this one's reply. */
  keepAlive: boolean;
}

/** Reads a request head (with its empty line); undefined when it is not well formed. */
export function parseHead(bytes: Uint8Array): RequestHead | undefined {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  const lines = text.split('\r\n');
  const requestLine = /^([A-Z]+) (\S+) HTTP\/(1\.[01])$/.exec(lines[0] ?? '');
  if (requestLine === null) return undefined;
  const [, method = '', target = '', version = ''] = requestLine;
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) return undefined;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const connection = headers.get('connection')?.toLowerCase() ?? '';
  // A body is never read: the connection ends after its reply instead.
  const hasBody =
    headers.has('transfer-encoding') || Number(headers.get('content-length') ?? '0') !== 0;
  const keepAlive =
    !hasBody &&
    (version === '1.1' ? !connection.includes('close') : connection.includes('keep-alive'));
  return { method, target, headers, keepAlive };
}
