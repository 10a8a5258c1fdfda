/** The version of this build, compared with the service's "newVersion" and "minVersion". */
export const runningVersion = '2.1.3';

export class VersionFormatError extends Error {
  override name = 'VersionFormatError';
  readonly kind = 'malformed-version';
}

function parts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^[0-9]+$/.test(part)) {
      throw new VersionFormatError(
        `Version part "${part}" of "${version}" is not a decimal integer`,
      );
    }
    return Number.parseInt(part, 10);
  });
}

/**
 * Whether `version` is above the running version, part by part; a missing part counts as 0, so
 * "2.1.3.0" is not newer. Fails on a part that is not a decimal integer, the empty text included.
 */
export function isNewerVersion(version: string, current: string = runningVersion): boolean {
  const cur = parts(current);
  const next = parts(version);
  for (let i = 0; i < Math.max(cur.length, next.length); i++) {
    const a = cur[i] ?? 0;
    const b = next[i] ?? 0;
    if (a < b) return true;
    if (b < a) return false;
  }
  return false;
}
