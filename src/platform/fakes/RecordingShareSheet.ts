import type { ShareSheet, ShareStatus } from '../ShareSheet';

export type SharedItem = { files: readonly string[] } | { text: string };

/** Records what was offered and answers with the next scripted status; "success" once spent. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];
  readonly answers: (ShareStatus | Error)[] = [];

  shareFiles(paths: readonly string[]): Promise<ShareStatus> {
    return this.answer({ files: [...paths] });
  }

  shareText(text: string): Promise<ShareStatus> {
    return this.answer({ text });
  }

  private answer(item: SharedItem): Promise<ShareStatus> {
    this.shared.push(item);
    const answer = this.answers.shift() ?? 'success';
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
