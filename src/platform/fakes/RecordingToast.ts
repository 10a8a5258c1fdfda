import type { ToastKind, ToastPort } from '../ToastPort';

export class RecordingToast implements ToastPort {
  readonly shown: { kind: ToastKind; text: string }[] = [];

  show(kind: ToastKind, text: string): void {
    this.shown.push({ kind, text });
  }

  texts(kind?: ToastKind): string[] {
    return this.shown.filter((t) => kind === undefined || t.kind === kind).map((t) => t.text);
  }
}
