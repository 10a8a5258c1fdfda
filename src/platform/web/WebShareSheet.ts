import type { Clipboard } from '../Clipboard';
import type { FileSystem } from '../FileSystem';
import { baseName, mimeTypeOf, type ShareSheet, type ShareStatus } from '../ShareSheet';
import { downloadBytes } from './downloadBytes';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Web Share where the browser has it; otherwise files become downloads and a text goes on the
 * clipboard, both answered "success".
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileSystem,
    private readonly clipboard: Clipboard,
  ) {}

  async shareFiles(paths: readonly string[]): Promise<ShareStatus> {
    const entries = await Promise.all(
      paths.map(async (path) => ({ path, bytes: await this.files.readBytes(path) })),
    );
    const files = entries.map(
      ({ path, bytes }) => new File([bytes.slice()], baseName(path), { type: mimeTypeOf(path) }),
    );
    const shared = await this.offer({ files });
    if (shared !== undefined) return shared;
    for (const { path, bytes } of entries) downloadBytes(bytes, baseName(path), mimeTypeOf(path));
    return 'success';
  }

  async shareText(text: string): Promise<ShareStatus> {
    const shared = await this.offer({ text });
    if (shared !== undefined) return shared;
    await this.clipboard.setText(text);
    return 'success';
  }

  /** The Web Share answer; undefined when the browser cannot share this or refused to. */
  private async offer(data: ShareData): Promise<ShareStatus | undefined> {
    if (typeof navigator.share !== 'function') return undefined;
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return undefined;
    try {
      await navigator.share(data);
      return 'success';
    } catch (error) {
      // Anything but the user's dismissal (no user gesture left, a refused type) falls back.
      return isAbort(error) ? 'dismissed' : undefined;
    }
  }
}
