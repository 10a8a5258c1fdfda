import type { StaticFileAccess } from './StaticFileAccess';

export type StaticResolution =
  | { kind: 'file'; path: string; root: string; size: number; modified: number }
  | { kind: 'redirect'; location: string }
  | { kind: 'error'; status: 400 | 403 | 404 | 405 };

type PathParse = { ok: true; segments: string[]; query: string } | { ok: false; status: 400 | 403 };

/**
 * Splits a request target into decoded path segments. "..", its percent-encoded forms and
 * encoded separators are refused outright, before any root is looked at.
 */
export function parseRequestPath(target: string): PathParse {
  const cut = target.search(/[?#]/);
  const rawPath = cut < 0 ? target : target.slice(0, cut);
  const rawQuery = cut >= 0 && target[cut] === '?' ? target.slice(cut).replace(/#.*$/, '') : '';
  // The query only goes back into a redirect's Location header: keep it to what a header holds.
  const query = /^[\x21-\x7e]*$/.test(rawQuery) ? rawQuery : '';
  if (!rawPath.startsWith('/')) return { ok: false, status: 400 };
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (/%(2f|5c)/i.test(raw)) return { ok: false, status: 403 };
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { ok: false, status: 400 };
    }
    if (segment.includes('\0')) return { ok: false, status: 400 };
    if (segment === '..' || segment.includes('\\')) return { ok: false, status: 403 };
    if (segment === '' || segment === '.') continue;
    segments.push(segment);
  }
  return { ok: true, segments, query };
}

function isInside(path: string, root: string): boolean {
  return path === root || path.startsWith(root.endsWith('/') ? root : `${root}/`);
}

async function resolveInRoot(
  root: string,
  segments: string[],
  wantsDirectory: boolean,
  query: string,
  files: StaticFileAccess,
): Promise<StaticResolution> {
  const notFound: StaticResolution = { kind: 'error', status: 404 };
  let realRoot: string;
  try {
    realRoot = await files.realPath(root);
  } catch {
    return notFound;
  }
  const joined = [root.replace(/\/+$/, ''), ...segments].join('/');
  let path = joined === '' ? '/' : joined;
  let entry = await files.stat(path);
  if (entry === undefined) return notFound;
  if (entry.type === 'directory') {
    if (!wantsDirectory) {
      const location = `/${segments.map(encodeURIComponent).join('/')}/${query}`;
      if (!isInside(await files.realPath(path), realRoot)) return notFound;
      return { kind: 'redirect', location: location.replace(/^\/\/+/, '/') };
    }
    path = `${path.replace(/\/+$/, '')}/index.html`;
    entry = await files.stat(path);
    if (entry === undefined) return notFound;
  }
  if (entry.type !== 'file') return notFound;
  const real = await files.realPath(path);
  if (!isInside(real, realRoot)) return notFound;
  return { kind: 'file', path: real, root: realRoot, size: entry.size, modified: entry.modified };
}

/**
 * Finds what a request asks for: tried against each root in order, where a 404 or 405 from one
 * root passes the request on to the next and the last answer stands.
 */
export async function resolveStaticRequest(
  method: string,
  target: string,
  roots: readonly string[],
  files: StaticFileAccess,
): Promise<StaticResolution> {
  if (method !== 'GET' && method !== 'HEAD') return { kind: 'error', status: 405 };
  const parsed = parseRequestPath(target);
  if (!parsed.ok) return { kind: 'error', status: parsed.status };
  const rawPath = target.replace(/[?#].*$/, '');
  const wantsDirectory = rawPath.endsWith('/');
  let last: StaticResolution = { kind: 'error', status: 404 };
  for (const root of roots) {
    try {
      last = await resolveInRoot(root, parsed.segments, wantsDirectory, parsed.query, files);
    } catch {
      last = { kind: 'error', status: 404 };
    }
    if (last.kind !== 'error' || (last.status !== 404 && last.status !== 405)) return last;
  }
  return last;
}
