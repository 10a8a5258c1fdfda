import type { StaticEntry, StaticFileAccess } from './StaticFileAccess';

export type StaticResolution =
  | { kind: 'file'; path: string; size: number; modified: number }
  | { kind: 'redirect'; location: string }
  | { kind: 'error'; status: 400 | 403 | 404 | 405 };

type PathParse = { ok: true; segments: string[]; query: string } | { ok: false; status: 400 | 403 };

/**
 * Splits a request target into decoded path segments. "..", its percent-encoded forms and
 * encoded separators are refused outright, before any root is looked at.
 */
function parseRequestPath(target: string): PathParse {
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

/** One served folder, with its real path found once (and again only while that fails). */
class StaticRoot {
  private real: string | undefined;

  constructor(
    readonly path: string,
    readonly files: StaticFileAccess,
  ) {}

  async realPath(): Promise<string | undefined> {
    if (this.real === undefined) {
      try {
        this.real = await this.files.realPath(this.path);
      } catch {
        return undefined;
      }
    }
    return this.real;
  }
}

/** What is at the path, and its real path when something is (undefined when unresolvable). */
async function lookUp(
  files: StaticFileAccess,
  path: string,
): Promise<[StaticEntry | undefined, string | undefined]> {
  const entry = await files.stat(path);
  if (entry === undefined) return [undefined, undefined];
  const real = await files.realPath(path).then(
    (resolved) => resolved,
    () => undefined,
  );
  return [entry, real];
}

const notFound: StaticResolution = { kind: 'error', status: 404 };

/**
 * Finds what a request asks for in folders served in cascade: tried against each root in order,
 * where a 404 or 405 from one root passes the request on to the next and the last answer stands.
 * Each root tried costs a stat, and a real-path look-up when something is there; the stat goes
 * on with the answer, so the file is not looked at again before it is read.
 */
export class StaticCascade {
  private readonly roots: StaticRoot[];

  private constructor(roots: StaticRoot[]) {
    this.roots = roots;
  }

  /** Resolves each root's real path once, at the start of serving. */
  static async open(roots: readonly string[], files: StaticFileAccess): Promise<StaticCascade> {
    const served = roots.map((root) => new StaticRoot(root, files));
    await Promise.all(served.map((root) => root.realPath()));
    return new StaticCascade(served);
  }

  async resolve(method: string, target: string): Promise<StaticResolution> {
    if (method !== 'GET' && method !== 'HEAD') return { kind: 'error', status: 405 };
    const parsed = parseRequestPath(target);
    if (!parsed.ok) return { kind: 'error', status: parsed.status };
    const rawPath = target.replace(/[?#].*$/, '');
    const wantsDirectory = rawPath.endsWith('/');
    let last: StaticResolution = notFound;
    for (const root of this.roots) {
      try {
        last = await this.resolveInRoot(root, parsed.segments, wantsDirectory, parsed.query);
      } catch {
        last = notFound;
      }
      if (last.kind !== 'error' || (last.status !== 404 && last.status !== 405)) return last;
    }
    return last;
  }

  private async resolveInRoot(
    root: StaticRoot,
    segments: string[],
    wantsDirectory: boolean,
    query: string,
  ): Promise<StaticResolution> {
    const realRoot = await root.realPath();
    if (realRoot === undefined) return notFound;
    const files = root.files;
    const joined = [root.path.replace(/\/+$/, ''), ...segments].join('/');
    const path = joined === '' ? '/' : joined;
    let [entry, real] = await lookUp(files, path);
    if (entry === undefined) return notFound;
    if (entry.type === 'directory') {
      const index = `${path.replace(/\/+$/, '')}/index.html`;
      [entry, real] = await lookUp(files, index);
      // A folder without an index is not found here, asked with or without its final "/".
      if (entry === undefined || entry.type !== 'file') return notFound;
      if (!wantsDirectory) {
        if (real === undefined || !isInside(real, realRoot)) return notFound;
        const location = `/${segments.map(encodeURIComponent).join('/')}/${query}`;
        return { kind: 'redirect', location: location.replace(/^\/\/+/, '/') };
      }
    }
    if (entry.type !== 'file' || real === undefined || !isInside(real, realRoot)) return notFound;
    return { kind: 'file', path: real, size: entry.size, modified: entry.modified };
  }
}
