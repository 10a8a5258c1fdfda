export type HeaderLookup = (name: string) => string | undefined;

export interface FileReply {
  status: 200 | 206 | 304 | 412 | 416;
  headers: Record<string, string>;
  /** The bytes to send, inclusive; absent when no body goes out. */
  range?: { start: number; end: number };
}

export function etagOf(size: number, modified: number): string {
  return `W/"${size.toString(16)}-${Math.floor(modified).toString(16)}"`;
}

function httpDate(millis: number): string {
  return new Date(Math.floor(millis / 1000) * 1000).toUTCString();
}

function parseHttpDate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Date.parse(text);
  return Number.isNaN(value) ? undefined : value;
}

function etagMatches(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** One "bytes=a-b" range within the file; undefined when the header asks for none we serve whole. */
function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
    if (to !== '' && Number(to) < start) return undefined;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * The status, headers and byte span of a reply for a file, following the request's conditional
 * and range headers as a standard static handler does.
 */
export function fileReply(
  file: { size: number; modified: number; contentType: string },
  header: HeaderLookup,
): FileReply {
  const etag = etagOf(file.size, file.modified);
  const lastModified = httpDate(file.modified);
  const base: Record<string, string> = {
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=0',
    'Last-Modified': lastModified,
    ETag: etag,
    'Content-Type': file.contentType,
  };
  const modifiedSecond = Math.floor(file.modified / 1000) * 1000;

  const ifMatch = header('if-match');
  const ifUnmodified = parseHttpDate(header('if-unmodified-since'));
  if (
    (ifMatch !== undefined && !etagMatches(ifMatch, etag)) ||
    (ifMatch === undefined && ifUnmodified !== undefined && modifiedSecond > ifUnmodified)
  ) {
    return { status: 412, headers: { ...base, 'Content-Length': '0' } };
  }

  const ifNoneMatch = header('if-none-match');
  const ifModified = parseHttpDate(header('if-modified-since'));
  const notModified =
    ifNoneMatch !== undefined
      ? etagMatches(ifNoneMatch, etag)
      : ifModified !== undefined && modifiedSecond <= ifModified;
  if (notModified) {
    const { 'Content-Type': _type, ...rest } = base;
    return { status: 304, headers: rest };
  }

  const rangeHeader = header('range');
  const ifRange = header('if-range');
  const rangeApplies =
    rangeHeader !== undefined &&
    (ifRange === undefined ||
      (ifRange.includes('"')
        ? etagMatches(ifRange, etag)
        : parseHttpDate(ifRange) === modifiedSecond));
  if (rangeApplies && file.size > 0) {
    const range = parseRange(rangeHeader, file.size);
    if (range === 'unsatisfiable') {
      return {
        status: 416,
        headers: { ...base, 'Content-Range': `bytes */${file.size}`, 'Content-Length': '0' },
      };
    }
    if (range !== undefined) {
      return {
        status: 206,
        headers: {
          ...base,
          'Content-Range': `bytes ${range.start}-${range.end}/${file.size}`,
          'Content-Length': String(range.end - range.start + 1),
        },
        range,
      };
    }
  }
  return {
    status: 200,
    headers: { ...base, 'Content-Length': String(file.size) },
    range: file.size > 0 ? { start: 0, end: file.size - 1 } : undefined,
  };
}
